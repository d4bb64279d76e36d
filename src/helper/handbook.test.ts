/*
 * Checks the handbook's list building, filtering, row pairing and price arithmetic on small
 * hand-made brands. The brands go through handbookLists once, and the resulting flat deal list is
 * then filtered by brand and by category.
 */
import { Brand, BrandInDeal, Deal } from '../model/brand';
import { dealsOfBrand, dealsOfCategory, dealTotal, handbookLists, pairs, stepQuantity } from './handbook';

/**
 * The brand is set after construction because dealsOfBrand filters on the deal's own brand code,
 * not on the brand whose list held it.
 */
const deal = (code: string, orderNo: number, brand: string, categoryCode = '01') => {
  const d = new Deal({ code, orderNo, categoryCode });
  d.brand = new BrandInDeal(brand, brand);
  return d;
};

function brand(code: string, deals: Deal[]): Brand {
  const b = new Brand({ code, name: code });
  b.deals = deals;
  return b;
}

describe('the handbook lists', () => {
  test('brands in the server order; deals of every brand by their order numbers, interleaved', () => {
    const lists = handbookLists([
      brand('B', [deal('b7', 7, 'B'), deal('b1', 1, 'B')]),
      brand('A', [deal('a3', 3, 'A', '02'), deal('a1', 1, 'A')]),
      brand('C', []),
    ]);
    expect(lists.listBrand.map((b) => b.code)).toEqual(['B', 'A', 'C']);
    // b1 and a1 share order number 1; b1 comes first because brand B was passed first and the sort
    // is stable.
    expect(lists.listDeal.map((d) => d.code)).toEqual(['b1', 'a1', 'a3', 'b7']);
    expect(dealsOfBrand(lists.listDeal, 'A').map((d) => d.code)).toEqual(['a1', 'a3']);
    expect(dealsOfBrand(lists.listDeal, 'C')).toEqual([]);
    expect(dealsOfCategory(lists.listDeal, '02').map((d) => d.code)).toEqual(['a3']);
    // The empty code means no filter, so all four deals come back, whatever their category.
    expect(dealsOfCategory(lists.listDeal, '')).toHaveLength(4);
  });

  test.each([
    [0, 0],
    [1, 1],
    [5, 3],
    [7, 4],
    [8, 4],
  ])('%d deals make %d rows, an odd one beside an empty slot', (n, rows) => {
    const made = pairs(Array.from({ length: n }, (_, i) => i));
    expect(made).toHaveLength(rows);
    // With 5 items the last row is [4, undefined]: the index of the last item is n - 1, and its
    // partner slot is left undefined.
    if (n % 2 === 1) expect(made[rows - 1]).toEqual([n - 1, undefined]);
  });
});

describe('the deal quantity and total', () => {
  test.each([
    [1, -1, 1],
    [2, -1, 1],
    [1, 1, 2],
    [99, 1, 100],
  ] as const)('%d stepped by %d is %d', (q, step, next) => {
    expect(stepQuantity(q, step)).toBe(next);
  });

  test.each([
    [3, 50000, 150000],
    [1, 65000, 65000],
    [7, 0, 0],
    [3, 33333.4, 100000],
  ])('%d at %d costs %d', (q, price, total) => {
    // The total is rounded after multiplying: 3 * 33333.4 = 100000.2, which becomes 100000.
    expect(dealTotal(q, price)).toBe(total);
  });
});
