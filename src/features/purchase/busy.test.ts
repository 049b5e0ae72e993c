import { describe, expect, it } from 'vitest';
import { absentStateOf } from './busy';

describe('what a detail page without its record shows', () => {
  it.each([
    ['no answer yet', null, 404],
    ['a refusal', { ok: false, reply: { success: false } }, 402],
    ['an accepted reply without a record', { ok: true }, 402],
    ['no reply at all', { ok: false, reply: null }, 401],
    // The session dialog has told the user; the page says nothing of its own.
    ['a reply that ended the session', { ok: false, reply: null, sessionEnded: true }, 404],
  ])('%s: %i', (_n, outcome, state) => {
    expect(absentStateOf(outcome)).toBe(state);
  });
});
