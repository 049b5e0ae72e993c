/*
 * Checks which page address a content kind and id lead to, and when there is none.
 */
import { describe, expect, it } from 'vitest';
import { contentAddress, topicItemAddress } from './targets';

describe('content targets', () => {
  // Kinds may come as strings, since they pass through `Number`; undefined becomes NaN and finds
  // no target.
  it.each([
    [1, 'A1', '/pages/find/details/article?linkDataId=A1'],
    ['2', 'H1', '/pages/find/details/action?activityId=H1'],
    [3, 'V1', null],
    [4, 'P 1', '/pages/shop/product-details?id=P%201'],
    [5, 'X', null],
    [undefined, 'X', null],
    [1, '', null],
    [1, null, null],
  ])('kind %s id %s opens %s', (kind, id, address) => {
    expect(contentAddress(kind, id)).toBe(address);
  });

  it('a topic item opens the article page for articles and the activity page for any other kind', () => {
    expect(topicItemAddress(1, 'A1')).toBe('/pages/find/details/article?linkDataId=A1');
    // Kind 3 opens nothing through `contentAddress`, yet as a topic item it is mapped to the
    // activity kind first.
    for (const kind of [2, 3, 4, 9, undefined]) expect(topicItemAddress(kind, 'H1')).toBe('/pages/find/details/action?activityId=H1');
  });
});
