/*
 * Checks the rules that hold a questionnaire page back, the answers built from what the user gave,
 * and the cleaning of a service reply. `q` builds a question of one kind and `none` stands for an
 * untouched page, so a case spells out just what differs from them. The functions are pure: no
 * component is mounted and no request is faked, and the expectations compare plain values.
 */
import { describe, expect, it } from 'vitest';
import { answerOf, answerTime, checkAnswer, questionnaireOf, recordAnswer, type CurrentAnswer } from './questionnaire';
import type { QuestionRecord } from './records';

const none: CurrentAnswer = { single: '', multiple: [], rating: 0, text: '' };
/**
 * Five options, because `questionnaireOf` drops a rating question with fewer; the ids carry the
 * position, so s4 is the fourth star.
 */
const stars = ['1', '2', '3', '4', '5'].map((n) => ({ optionId: `s${n}`, optionName: `${n}星` }));
/**
 * Required unless `extra` says otherwise, since `extra` is spread last. The id comes from the
 * kind, so two answers to `q(4)` count as the same question.
 */
const q = (questionType: number, extra: Partial<QuestionRecord> = {}): QuestionRecord => ({
  questionId: `q${questionType}`,
  questionName: '问题',
  questionType,
  requireType: 1,
  options: questionType === 3 ? stars : [{ optionId: 'o1', optionName: 'A' }, { optionId: 'o2', optionName: 'B' }, { optionId: 'o3', optionName: 'C' }],
  ...extra,
});

describe('questionnaire checks', () => {
  it.each([
    ['single without a choice', q(1), none, '必答题未填写'],
    ['single chosen', q(1), { ...none, single: 'o1' }, null],
    ['multiple with none', q(2, { leastSelectionCount: 2 }), none, '必答题未填写'],
    ['multiple short of its least', q(2, { leastSelectionCount: 2 }), { ...none, multiple: ['o1'] }, '最少选择2项'],
    ['multiple enough', q(2, { leastSelectionCount: 2 }), { ...none, multiple: ['o1', 'o2'] }, null],
    ['rating without stars', q(3), none, '必答题未填写'],
    ['rating given', q(3), { ...none, rating: 2 }, null],
    ['text empty', q(4), none, '必答题未填写'],
    ['optional left empty', q(1, { requireType: 0 }), none, null],
  ])('%s', (_name, question, current, toast) => {
    // Both page positions must agree here: `lastPage` matters solely for a non-empty text.
    expect(checkAnswer(question, current, false)).toBe(toast);
    expect(checkAnswer(question, current, true)).toBe(toast);
  });

  // `Number('')` is 0, so a blank or a newline reads as zero once trimmed, just like ' 0.0 '. An
  // inner page refuses nothing but the exact empty string.
  it.each([' ', '0', ' 0.0 ', '\n'])('the text %j passes an inner page but not the last', (text) => {
    expect(checkAnswer(q(4), { ...none, text }, false)).toBeNull();
    expect(checkAnswer(q(4), { ...none, text }, true)).toBe('必答题未填写');
  });

  it('the last page takes a real text', () => {
    expect(checkAnswer(q(4), { ...none, text: '10' }, true)).toBeNull();
  });
});

describe('answers', () => {
  it('are built per kind: chosen order kept, rating by position, unrated rating and text on the first option', () => {
    expect(answerOf(q(1), { ...none, single: 'o2' })).toEqual({ questionId: 'q1', options: [{ optionId: 'o2' }] });
    expect(answerOf(q(2), { ...none, multiple: ['o3', 'o1'] }).options).toEqual([{ optionId: 'o3' }, { optionId: 'o1' }]);
    expect(answerOf(q(3), { ...none, rating: 4 }).options).toEqual([{ optionId: 's4' }]);
    // Rating 0 looks up index -1, finds no option and falls back to the first one with an empty
    // value.
    expect(answerOf(q(3, { requireType: 0 }), none).options).toEqual([{ optionId: 's1', optionValue: '' }]);
    expect(answerOf(q(4), { ...none, text: '好' }).options).toEqual([{ optionId: 'o1', optionValue: '好' }]);
  });

  it('a repeated record of one question replaces the earlier one', () => {
    let list = recordAnswer([], answerOf(q(1), { ...none, single: 'o1' }));
    list = recordAnswer(list, answerOf(q(4), { ...none, text: 'a' }));
    list = recordAnswer(list, answerOf(q(4), { ...none, text: 'b' }));
    // The second q4 answer takes over the first one's index, so the order of the questions holds.
    expect(list).toEqual([
      { questionId: 'q1', options: [{ optionId: 'o1' }] },
      { questionId: 'q4', options: [{ optionId: 'o1', optionValue: 'b' }] },
    ]);
  });

  it('start time is local, two-digit parts', () => {
    // Months count from 0, so 2 is March. Building the date from local parts makes the result the
    // same in any time zone.
    expect(answerTime(new Date(2024, 2, 5, 8, 7, 9))).toBe('2024-03-05 08:07:09');
  });
});

describe('questionnaire replies', () => {
  it('without questions give nothing to answer; broken questions are skipped', () => {
    expect(questionnaireOf({ name: 'x' })).toBeNull();
    expect(questionnaireOf('x')).toBeNull();
    // Just `q(1)` survives: null is no record, four stars are one short, a text needs an option to
    // carry its value, and options that are not an array count as none.
    const r = questionnaireOf({ questions: [null, q(3, { options: stars.slice(0, 4) }), q(4, { options: [] }), q(1), q(3, { options: 'x' as never })] });
    expect(r?.questions.map((x) => x.questionType)).toEqual([1]);
  });
});
