/*
 * Checks the state code for each outcome of a request; a refusal counts as service trouble because
 * a reply did arrive, unlike the 401 case.
 */
import { describe, expect, it } from 'vitest';
import { absentStateOf } from './errorStates';

describe('what a page without its record shows', () => {
  it.each([
    // The loading indicator says it; no picture under it.
    ['no answer yet', null, 0],
    ['a refusal', { ok: false, reply: { success: false } }, 402],
    ['an accepted reply without a record', { ok: true }, 402],
    ['no reply at all', { ok: false, reply: null }, 401],
  ])('%s: %i', (_n, outcome, state) => {
    expect(absentStateOf(outcome)).toBe(state);
  });
});
