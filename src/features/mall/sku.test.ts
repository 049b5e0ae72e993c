/*
 * Exercises the mall's plain helpers without mounting a page. Raw SKUs go through readSkus first,
 * because grouping, preselection and matching work on its normalised records, and the table then
 * follows that chain in order. The remaining cases cover the quantity stepper, pricing by channel,
 * the limit and stock texts, id and album parsing, and the product data handed to the checkout in
 * a query string. Texts are compared exactly, so even a changed comma fails a case.
 */
import { describe, expect, it } from 'vitest';
import { matchSku, minusOne, plusOne, preselect, readSkus, unitPrice, valueGroups } from './sku';
import { albumOf, limitLine, priceLine, productIdOf, rechargeSlot } from './catalog';
import { productDataAddress, readProductData, type ProductData } from './productData';

/**
 * The picture name is derived from the value, so equal values are equal objects too.
 */
const v = (value: string) => ({ value, pic: `${value}.png` });
/**
 * A null argument leaves the whole attribute field null instead of holding an empty value. The
 * third field is null in each SKU built here, which is why a third group ends up with no values.
 */
const sku = (id: string, a: string | null, b: string | null = null, stock = 5) => ({
  id, points: 100, price: 9.9, stock,
  productAttributeValue1: a === null ? null : v(a),
  productAttributeValue2: b === null ? null : v(b),
  productAttributeValue3: null,
});

describe('SKU choice', () => {
  const groups2 = [{ name: '颜色' }, { name: '容量' }];

  it.each([
    {
      name: 'first-seen order: A, B, A → A, B',
      attrs: [{ name: '颜色' }],
      skus: [sku('1', 'A'), sku('2', 'B'), sku('3', 'A')],
      values: [['A', 'B']],
      chosen: ['A'],
      match: '3',
    },
    {
      name: 'a null value in group 2 adds nothing',
      attrs: groups2,
      skus: [sku('1', 'A', 'X'), sku('2', 'B', null), sku('3', 'B', 'Y')],
      values: [['A', 'B'], ['X', 'Y']],
      chosen: ['A', 'X'],
      match: '1',
    },
    {
      name: 'two SKUs with equal values: the later wins',
      attrs: groups2,
      skus: [sku('1', 'A', 'X'), sku('2', 'A', 'X')],
      values: [['A'], ['X']],
      chosen: ['A', 'X'],
      match: '2',
    },
    {
      name: 'at most three groups',
      attrs: [{ name: 'a' }, { name: 'b' }, { name: 'c' }, { name: 'd' }],
      skus: [sku('1', 'A', 'X')],
      values: [['A'], ['X'], []],
      chosen: ['A', 'X', ''],
      match: '1',
    },
  ])('$name', ({ attrs, skus, values, chosen, match }) => {
    const list = readSkus(skus);
    const groups = valueGroups(attrs, list);
    expect(groups.map((g) => g.values.map((x) => x.value))).toEqual(values);
    expect(preselect(groups)).toEqual(chosen);
    // Matching keeps the last hit: with A, B, A the preselection is ['A'], SKU 1 matches first and
    // SKU 3 then replaces it. In the four-group case the third choice is '', which equals the null
    // third field because matchSku reads a null as ''.
    expect(matchSku(list, preselect(groups))?.id).toBe(match);
  });

  it('a missing combination matches nothing; choosing an existing one again matches it', () => {
    const list = readSkus([sku('1', 'A', 'X'), sku('2', 'A', 'Y', 0), sku('3', 'B', 'X')]);
    // B and Y both occur in the list, but on different SKUs, so no single SKU carries the pair.
    expect(matchSku(list, ['B', 'Y'])).toBeNull();
    // Stock plays no part in matching: a sold-out combination is still found, with stock 0.
    expect(matchSku(list, ['A', 'Y'])?.stock).toBe(0);
    expect(matchSku(list, ['B', 'X'])?.id).toBe('3');
    // Without the length check in matchSku, an empty choice would fit every SKU, since every() is
    // true for an empty array, and the last one would be returned.
    expect(matchSku(list, [])).toBeNull();
  });

  it('a SKU list that is not a list is empty; bad entries are skipped', () => {
    expect(readSkus({ id: 1 })).toEqual([]);
    // null and 3 are not records and are dropped, while the numeric id becomes text and the text
    // stock becomes a number.
    expect(readSkus([null, 3, { id: 7, stock: '4' }])).toMatchObject([{ id: '7', stock: 4, productAttributeValue1: null }]);
  });

  it('the stepper stays between 1 and the stock', () => {
    expect(minusOne(1)).toBe(1);
    expect(minusOne(3)).toBe(2);
    expect(plusOne(4, 5)).toEqual({ total: 5, short: false });
    expect(plusOne(5, 5)).toEqual({ total: 5, short: true });
    // With no stock the quantity stays at 1 rather than falling to 0; only the short flag reports
    // the shortage.
    expect(plusOne(1, 0)).toEqual({ total: 1, short: true });
  });

  // The channel may come as a number or as text. For an unknown channel the two helpers differ:
  // priceLine gives null, while unitPrice falls back to the price.
  it.each([
    [1, { kind: 'points', text: '100' }, 100],
    ['1', { kind: 'points', text: '100' }, 100],
    [2, { kind: 'money', text: '￥9.9' }, 9.9],
    [3, null, 9.9],
    [undefined, null, 9.9],
  ])('price line of channel %s', (channel, line, unit) => {
    expect(priceLine(channel, 100, 9.9)).toEqual(line);
    expect(unitPrice(channel, { points: 100, price: 9.9 })).toBe(unit);
  });
});

// The description is sanitised by the shell helper, checked in Chromium (e2e/mall-shop): happy-dom
// does not walk the tree the way DOMPurify needs.
describe('mall tab and product page', () => {
  it.each([
    [0, 'banners'],
    [1, 'firstCategory'],
    [3, 'firstCategory'],
  ])('recharge entry with %i categories: %s', (n, slot) => {
    expect(rechargeSlot(n)).toBe(slot);
  });

  it('limit and stock line', () => {
    expect(limitLine({ perLimitType: 1, perLimit: 2, showStock: 1 }, 50)).toBe('每人限购2件，当前剩余50件');
    // The comma belongs to the limit half, so it stays when the stock half is switched off.
    expect(limitLine({ perLimitType: '2', perLimit: 3, showStock: 0 }, 50)).toBe('每人限购3件，');
    expect(limitLine({ perLimitType: 0, showStock: '1' }, 0)).toBe('当前剩余0件');
  });

  it('ids and albums from untrusted text', () => {
    expect(productIdOf('P101')).toBe('P101');
    expect(productIdOf('')).toBeNull();
    // This is P1&x=1 in percent-encoded form; an id that could add a query parameter once decoded
    // is rejected.
    expect(productIdOf('P1%26x%3D1')).toBeNull();
    expect(productIdOf('../x')).toBeNull();
    expect(albumOf('a.png,,b.png')).toEqual(['a.png', 'b.png']);
    expect(albumOf(null)).toEqual([]);
  });

  it('the hand-over survives the query round trip', () => {
    // The name contains an ampersand and spaces, which would split or alter the query if the JSON
    // were not encoded.
    const data: ProductData = {
      name: '车载冰箱 & 10L', oneSku: '银色', twoSku: '10L', threeSku: '', pointsOrPrice: 100, total: 2, id: 'P101', skuId: 'S1011',
      publishChannel: 1, productType: 1, stock: 5, pic: 'a.png',
    };
    const address = productDataAddress(data);
    expect(address.startsWith('submit-order?productData=')).toBe(true);
    expect(readProductData(address.slice('submit-order?productData='.length))).toEqual(data);
    expect(readProductData('not json')).toBeNull();
    // Valid JSON is not enough: an array decodes and parses, yet is not a product record.
    expect(readProductData(encodeURIComponent('[1]'))).toBeNull();
    expect(readProductData(undefined)).toBeNull();
  });
});
