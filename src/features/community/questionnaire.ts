// The questionnaire's rules: what a page must hold before it moves on, the
// answer it records, and the text check of the last page.
import dayjs from 'dayjs';
import type { QuestionAnswer, QuestionOption, QuestionRecord, QuestionnaireRecord } from './records';
import type { OptionId } from './choice';

export const QUESTION_KIND = { single: 1, multiple: 2, rating: 3, text: 4 } as const;
export const RATING_STARS = 5;
export const TEXT_LIMIT = 200;

export const REQUIRED_TOAST = '必答题未填写';
export const OVER_LIMIT_TOAST = '已超出选择上限';
export const ANSWERED_TOAST = '您已提交过问卷，将为您显示已提交回答';
export const READ_ONLY_TOAST = '问卷已提交，不支持修改';

/** What the user has given on the current page. */
export interface CurrentAnswer {
  single: OptionId | '';
  /** The chosen options of a multiple-choice question, in the order chosen. */
  multiple: readonly OptionId[];
  /** 0: not rated. */
  rating: number;
  text: string;
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** A question the page can ask; null when it cannot be shown (no options to answer with). */
function questionOf(input: unknown): QuestionRecord | null {
  if (!isRecord(input)) return null;
  const q = input as unknown as QuestionRecord;
  const options = Array.isArray(input.options) ? (input.options.filter(isRecord) as unknown as QuestionOption[]) : [];
  const kind = Number(q.questionType);
  if (kind === QUESTION_KIND.rating && options.length < RATING_STARS) return null;
  if (kind === QUESTION_KIND.text && options.length < 1) return null;
  return { ...q, questionType: kind, options, presetValue: typeof q.presetValue === 'string' ? q.presetValue : '' };
}

/** The questionnaire of a reply, its questions cleaned; null when it has no question list. */
export function questionnaireOf(result: unknown): QuestionnaireRecord | null {
  if (!isRecord(result) || !Array.isArray(result.questions)) return null;
  const questions = result.questions.map(questionOf).filter((q): q is QuestionRecord => q !== null);
  return { ...(result as unknown as QuestionnaireRecord), questions };
}

const isRequired = (q: QuestionRecord): boolean => Number(q.requireType) === 1;

/** A text that reads as the number zero once trimmed (blank included). */
export function readsAsZero(text: string): boolean {
  return Number(text.trim()) === 0;
}

/** The toast that keeps the page from moving on, or null. The last page also refuses zero-like text. */
export function checkAnswer(q: QuestionRecord, current: CurrentAnswer, lastPage: boolean): string | null {
  if (!isRequired(q)) return null;
  switch (q.questionType) {
    case QUESTION_KIND.single:
      return current.single === '' ? REQUIRED_TOAST : null;
    case QUESTION_KIND.multiple: {
      if (current.multiple.length === 0) return REQUIRED_TOAST;
      const least = Number(q.leastSelectionCount);
      return Number.isFinite(least) && current.multiple.length < least ? `最少选择${least}项` : null;
    }
    case QUESTION_KIND.text:
      return current.text === '' || (lastPage && readsAsZero(current.text)) ? REQUIRED_TOAST : null;
    case QUESTION_KIND.rating:
      return current.rating > 0 ? null : REQUIRED_TOAST;
    default:
      return null;
  }
}

/** The answer a page records. */
export function answerOf(q: QuestionRecord, current: CurrentAnswer): QuestionAnswer {
  const first = q.options[0]?.optionId ?? '';
  switch (q.questionType) {
    case QUESTION_KIND.single:
      return { questionId: q.questionId, options: [{ optionId: current.single }] };
    case QUESTION_KIND.multiple:
      return { questionId: q.questionId, options: current.multiple.map((optionId) => ({ optionId })) };
    case QUESTION_KIND.rating: {
      const rated = q.options[current.rating - 1];
      if (current.rating > 0 && rated) return { questionId: q.questionId, options: [{ optionId: rated.optionId }] };
      return { questionId: q.questionId, options: [{ optionId: first, optionValue: '' }] };
    }
    default:
      return { questionId: q.questionId, options: [{ optionId: first, optionValue: current.text }] };
  }
}

/** Adds an answer, replacing one left for the same question by an earlier refused submission. */
export function recordAnswer(answers: readonly QuestionAnswer[], answer: QuestionAnswer): QuestionAnswer[] {
  const i = answers.findIndex((a) => a.questionId === answer.questionId);
  if (i < 0) return [...answers, answer];
  const next = [...answers];
  next[i] = answer;
  return next;
}

/** The local time a questionnaire was opened, as the submission sends it. */
export const answerTime = (at: Date = new Date()): string => dayjs(at).format('YYYY-MM-DD HH:mm:ss');
