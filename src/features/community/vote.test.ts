/*
 * Checks the vote card's rules by feeding `voteOf` loose records and comparing what the state,
 * limit and text functions make of them. `tapAll` replays a series of taps, each starting from the
 * list the last one left.
 */
import { describe, expect, it } from 'vitest';
import { toggleChoice } from './choice';
import { minimumToast, optionIdsOf, percentText, voteOf, voteView } from './vote';

/**
 * Type 2 stands for a multiple choice here, as `isMultiple` takes every type but 1.
 */
const multiple = (most: number, least: number) => voteOf({ voteType: 2, voteState: 1, voteFlag: 0, mostSelectionCount: most, leastSelectionCount: least, voteOptions: [] });

function tapAll(ids: string[], most: unknown) {
  let chosen: Array<string | number> = [];
  const refused: string[] = [];
  for (const id of ids) {
    const step = toggleChoice(chosen, id, most);
    if (step.overLimit) refused.push(id);
    chosen = step.chosen;
  }
  return { chosen, refused };
}

describe('vote choice', () => {
  it('with the limit 2 refuses a third option; tapping a chosen one frees its place; order is the order chosen', () => {
    expect(tapAll(['c', 'a', 'b'], 2)).toEqual({ chosen: ['c', 'a'], refused: ['b'] });
    // After c and a the list is full; the second tap on c leaves [a], so b fits and lands last.
    expect(tapAll(['c', 'a', 'c', 'b'], 2)).toEqual({ chosen: ['a', 'b'], refused: [] });
  });

  it('with the limit -1 takes any number', () => {
    expect(tapAll(['a', 'b', 'c', 'd', 'e'], -1).chosen).toHaveLength(5);
  });

  it('a vote short of its minimum names the minimum; a single choice reads 1', () => {
    expect(minimumToast(multiple(2, 2), '', ['a'])).toBe('投票最少选择：2项');
    expect(minimumToast(multiple(2, 2), '', ['a', 'b'])).toBeNull();
    // The record's minimum of 3 is ignored for vote type 1, where `lowerLimit` returns 1.
    const single = voteOf({ voteType: 1, leastSelectionCount: 3 });
    expect(minimumToast(single, '', [])).toBe('投票最少选择：1项');
    expect(minimumToast(single, 'a', [])).toBeNull();
    expect(optionIdsOf(multiple(2, 2), '', ['b', 'a'])).toBe('b,a');
    expect(optionIdsOf(single, 7, [])).toBe('7');
  });
});

describe('vote card states and results', () => {
  // Codes may come as texts, since `voteView` converts them. State 2 wins over either flag, and
  // undefined becomes NaN, which matches no state.
  it.each([
    [1, 0, 'open'],
    ['1', '1', 'voted'],
    [2, 0, 'ended'],
    [2, 1, 'ended'],
    [0, 0, 'other'],
    [undefined, undefined, 'other'],
  ])('state %s, flag %s: %s', (voteState, voteFlag, view) => {
    expect(voteView(voteOf({ voteState, voteFlag }))).toBe(view);
  });

  it('reads bad options safely: no list, non-records, non-numeric percentages', () => {
    expect(voteOf({ voteOptions: 'x' }).voteOptions).toEqual([]);
    expect(voteOf(null).voteOptions).toEqual([]);
    // The null is filtered out, 'abc' becomes 0 and the text '12.5' the number 12.5, leaving two
    // options.
    const v = voteOf({ voteOptions: [null, { optionId: 1, optionVotePercentage: 'abc' }, { optionId: 2, optionVotePercentage: '12.5' }] });
    expect(v.voteOptions.map((o) => o.optionVotePercentage)).toEqual([0, 12.5]);
  });

  it('an ended vote shows no text at 0 %; a voted one always shows its share', () => {
    const zero = voteOf({ voteOptions: [{ optionVotePercentage: 0 }] }).voteOptions[0];
    expect(percentText('ended', zero)).toBe('');
    expect(percentText('voted', zero)).toBe('0%');
    expect(percentText('ended', { ...zero, optionVotePercentage: 40 })).toBe('40%');
  });
});
