/*
 * Feeds query strings to `fileOf` and compares the whole result, so the reason for a refusal is
 * pinned as well as the accepted address.
 */
import { describe, expect, it } from 'vitest';
import { fileOf } from './fileParam';

const ORIGIN = 'http://localhost:8080';

describe('the viewer’s `file` parameter', () => {
  // The first address contains `%41` itself and must keep it: a second decoding would turn it into
  // `A`.
  it.each<[string, string, ReturnType<typeof fileOf>]>([
    ['an encoded https address, decoded once', `?file=${encodeURIComponent('https://oss.example.com/a b.pdf?x=1&y=%41')}`, { url: 'https://oss.example.com/a b.pdf?x=1&y=%41' }],
    ['a same-origin address', `?file=${encodeURIComponent(`${ORIGIN}/qsv_vehicle/files/manual/a.pdf`)}`, { url: `${ORIGIN}/qsv_vehicle/files/manual/a.pdf` }],
    ['http on another host', `?file=${encodeURIComponent('http://evil.example.com/a.pdf')}`, { refused: 'refused' }],
    ['javascript:', `?file=${encodeURIComponent('javascript:alert(1)')}`, { refused: 'refused' }],
    ['none', '', { refused: 'missing' }],
    ['empty', '?file=', { refused: 'missing' }],
  ])('%s', (_, search, choice) => {
    expect(fileOf(search, ORIGIN)).toEqual(choice);
  });
});
