/*
 * Pins the fixed catalogues to their exact values and order, and checks how the run-wide store of
 * screen lists starts, is filled and is read back. The store lives at module level, so a hook puts
 * its starting lists back after each test. The current language is shared state too, but that
 * reset does not touch it, so the test that switches language switches back itself.
 */
import fs from 'node:fs';
import path from 'node:path';
import { BannerItem } from '../model/banner';
import { IdName } from '../model/idName';
import {
  getConstants,
  infoText,
  listCategory,
  listGender,
  listMoney,
  listPoint,
  listUnitType,
  momoMerchant,
  resetConstants,
  setConstants,
  topupSources,
  vietnameseRegex,
} from './constant';
import { changeLanguage, t } from './i18n';

afterEach(resetConstants);

describe('fixed catalogues', () => {
  test('money limits: 16 entries, 0 (no limit) last', () => {
    // The source builds the upper part by steps: six literals, then 1,000,000 + i × 500,000 for i
    // = 0 to 8, ending at 5,000,000, then the 0, which makes 16.
    expect(listMoney).toEqual([
      50000, 100000, 200000, 300000, 400000, 500000, 1000000, 1500000, 2000000, 2500000, 3000000, 3500000, 4000000, 4500000,
      5000000, 0,
    ]);
    expect(listPoint).toEqual([50, 100, 200, 300, 400, 500, 1000, 1500, 2000, 2500, 3000, 3500, 4000, 4500, 5000, 0]);
  });

  test('wallet units, genders and deal categories in their order', () => {
    expect(listUnitType.map((u) => [u.id, u.name, u.nameEng])).toEqual([
      ['', 'Tất cả', 'All'],
      ['vnd', 'vaXo Buck', 'vaXo Buck'],
      ['bonus1', 'vaXo Xu', 'vaXo Coin'],
      ['point', 'vaXo Điểm', 'vaXo Point'],
    ]);
    expect(listGender.map((g) => [g.id, g.name, g.nameEng])).toEqual([
      ['M', 'Nam', 'Male'],
      ['F', 'Nữ', 'Female'],
    ]);
    expect(listCategory.map((c) => [c.code, c.name, c.image, c.scale])).toEqual([
      ['04', 'Mua sắm', 'assets/icons/shopping.png', 0.82],
      ['05', 'Ẩm thực', 'assets/icons/fooddrink.png', 1],
      ['01', 'Giải trí', 'assets/icons/entertainment.png', 0.88],
      ['02', 'Giáo dục', 'assets/icons/education.png', 0.82],
      ['03', 'Sức khỏe', 'assets/icons/health.png', 0.84],
    ]);
    expect(momoMerchant.name).toBe('VAXO');
    // The code comes from the settings, so only its shape is checked.
    expect(momoMerchant.id).toMatch(/^[A-Z0-9]{16}$/);
  });

  test('the top-up sources, MoMo then VNPay, in the current language, with pictures the app ships', async () => {
    for (const lang of ['vi', 'en'] as const) {
      await changeLanguage(lang);
      expect(topupSources().map((p) => [p.id, p.name, p.description, p.image])).toEqual([
        ['momo', t('momoname'), t('momodescription'), 'assets/images/momo.png'],
        ['vnpay', 'VNPAY', t('vnpaydescription'), 'assets/images/vnpay.png'],
      ]);
      for (const p of topupSources()) expect(fs.existsSync(path.join(__dirname, '../..', p.image))).toBe(true);
    }
    // The loop leaves English on. This literal proves that a real translation came back; the
    // comparisons above have `t()` on both sides and would also pass with an untranslated key.
    expect(topupSources()[0]?.name).toBe('MoMo e-wallet');
    await changeLanguage('vi');
  });

  test.each([
    ['Nguyễn Thị Ánh Tuyết', true],
    ['ĐẶNG VĂN LỢI', true],
    ['Tran Van An', true],
    ['An2', false],
    ['An!', false],
  ])('vietnameseRegex takes all of %p: %p', (name, whole) => {
    // The pattern has no anchors and matches the first run of letters, so a plain `test()` would
    // accept "An2" through its "An". A name is valid only when the matched run equals the whole
    // text.
    expect(vietnameseRegex.exec(name)?.[0] === name).toBe(whole);
  });
});

describe('lists that screens fill', () => {
  test('start with their placeholders', () => {
    const c = getConstants();
    expect(c.listBanner.banner).toEqual([new BannerItem()]);
    expect(c.listBanner.playground).toEqual([new BannerItem()]);
    expect(c.listPopups).toHaveLength(2);
    expect(c.listBrand).toHaveLength(8);
    expect(c.listDeal).toHaveLength(8);
    expect([c.listInfo, c.listTicket, c.eventData]).toEqual([[], [], []]);
  });

  test('server texts are looked up by id; a missing id reads as ""', () => {
    setConstants({
      listInfo: [new IdName({ id: 'policy', name: 'Chính sách' }), new IdName({ id: 'policyeng', name: 'Policy' })],
    });
    expect(infoText('policy')).toBe('Chính sách');
    expect(infoText('policyeng')).toBe('Policy');
    expect(infoText('terms')).toBe('');
  });
});
