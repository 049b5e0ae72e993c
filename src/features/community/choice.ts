// Choosing several options within an upper limit, shared by votes and questionnaires.

export type OptionId = string | number;

export interface ChoiceStep {
  chosen: OptionId[];
  /** True when the option was refused because the limit is reached. */
  overLimit: boolean;
}

/** The number as a limit; -1 (or no usable number) means none. */
export function upperLimit(most: unknown): number {
  const n = Number(most);
  return most === null || most === undefined || most === '' || !Number.isFinite(n) || n < 0 ? -1 : n;
}

/** A tap on an option: a chosen one is removed, another is added while the limit allows. Order is the order of choosing. */
export function toggleChoice(chosen: readonly OptionId[], id: OptionId, most: unknown): ChoiceStep {
  if (chosen.includes(id)) return { chosen: chosen.filter((c) => c !== id), overLimit: false };
  const limit = upperLimit(most);
  if (limit === -1 || chosen.length < limit) return { chosen: [...chosen, id], overLimit: false };
  return { chosen: [...chosen], overLimit: true };
}
