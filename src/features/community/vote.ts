// The vote card's rules: its state, its limits, the checks before a vote
// and the results it shows.
import type { VoteOption, VoteRecord } from './records';
import type { OptionId } from './choice';

export type VoteView = 'open' | 'voted' | 'ended' | 'other';

export const OVER_LIMIT_TOAST = '投票已超出选择上限';

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

function percentage(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** A vote as the card shows it: options that are records, percentages that are numbers. */
export function voteOf(input: unknown): VoteRecord {
  const v = isRecord(input) ? input : {};
  const options = Array.isArray(v.voteOptions) ? v.voteOptions.filter(isRecord) : [];
  return {
    ...(v as unknown as VoteRecord),
    voteOptions: options.map((o) => ({ ...(o as unknown as VoteOption), optionVotePercentage: percentage(o.optionVotePercentage) })),
  };
}

export function voteView(vote: VoteRecord): VoteView {
  const state = Number(vote.voteState);
  const flag = Number(vote.voteFlag);
  if (state === 1 && flag === 0) return 'open';
  if (state === 1 && flag === 1) return 'voted';
  if (state === 2) return 'ended';
  return 'other';
}

export const isMultiple = (vote: VoteRecord): boolean => Number(vote.voteType) !== 1;

export const questionSuffix = (vote: VoteRecord): string => (isMultiple(vote) ? '(多选)' : '(单选)');

/** The fewest options a vote takes: a single choice always 1. */
export function lowerLimit(vote: VoteRecord): number {
  if (!isMultiple(vote)) return 1;
  const n = Number(vote.leastSelectionCount);
  return Number.isFinite(n) ? n : 0;
}

/** The toast that stops a vote short of its minimum, or null when it may be sent. */
export function minimumToast(vote: VoteRecord, single: OptionId | '', multiple: readonly OptionId[]): string | null {
  const short = isMultiple(vote) ? multiple.length < lowerLimit(vote) : single === '';
  return short ? `投票最少选择：${lowerLimit(vote)}项` : null;
}

export function optionIdsOf(vote: VoteRecord, single: OptionId | '', multiple: readonly OptionId[]): string {
  return isMultiple(vote) ? multiple.join(',') : String(single);
}

/** The percentage text of a result row; an ended vote leaves 0 % without text. */
export function percentText(view: VoteView, option: VoteOption): string {
  if (view === 'ended' && option.optionVotePercentage === 0) return '';
  return `${option.optionVotePercentage}%`;
}

/** Width of a result bar in percent of the row. */
export const barWidth = (option: VoteOption): number => Math.min(100, Math.max(0, option.optionVotePercentage));
