// The partner handbook's lists and arithmetic, shared by the handbook, the deal list and the brand list.
import type { Brand, Deal } from '../model/brand';

/** The brands in the server's order, and every brand's deals in one list by their order numbers, ascending. */
export function handbookLists(brands: readonly Brand[]): { listBrand: Brand[]; listDeal: Deal[] } {
  const listDeal = brands.flatMap((b) => b.deals);
  // A stable sort: deals of equal order numbers keep the brands' order.
  listDeal.sort((a, b) => a.orderNo - b.orderNo);
  return { listBrand: [...brands], listDeal };
}

/** Rows of two: row i holds the items at 2i and, when it exists, 2i + 1. */
export function pairs<T>(list: readonly T[]): [T, T | undefined][] {
  const rows: [T, T | undefined][] = [];
  for (let i = 0; i < list.length; i += 2) rows.push([list[i] as T, list[i + 1]]);
  return rows;
}

/** The deals of a category code, in the list's order; every deal for the empty code. */
export function dealsOfCategory(list: readonly Deal[], code: string): Deal[] {
  return code === '' ? [...list] : list.filter((d) => d.categoryCode === code);
}

/** The deals of a brand, in the list's order. */
export function dealsOfBrand(list: readonly Deal[], brandCode: string): Deal[] {
  return list.filter((d) => d.brand.code === brandCode);
}

/** The quantity after a step: never below 1, no upper limit. */
export function stepQuantity(quantity: number, step: 1 | -1): number {
  return step < 0 ? Math.max(1, quantity - 1) : quantity + 1;
}

/** What the chosen quantity of a deal costs, in whole đồng. */
export function dealTotal(quantity: number, salePrice: number): number {
  return Math.round(quantity * salePrice);
}
