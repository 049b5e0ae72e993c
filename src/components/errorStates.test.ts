import { describe, expect, it } from 'vitest';
import { absentStateOf } from './errorStates';

describe('what a page without its record shows', () => {
  it.each([
    // The loading indicator says it; no picture under it.
    ['no answer yet', null, 0],
    ['a refusal', { ok: false, reply: { success: false } }, 402],
    ['an accepted reply without a record', { ok: true }, 402],
    ['no reply at all', { ok: false, reply: null }, 401],
    // The session dialog has told the user; the page says nothing of its own.
    ['a reply that ended the session', { ok: false, reply: null, sessionEnded: true }, 0],
  ])('%s: %i', (_n, outcome, state) => {
    expect(absentStateOf(outcome)).toBe(state);
  });
});
