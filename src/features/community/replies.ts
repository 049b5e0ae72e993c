// Reading replies of the content service, where any entry may be broken.
import type { RecordsPage } from '@/types/api';

/** The value as a record; null for anything else, arrays too. */
export function asRecord(v: unknown): Record<string, unknown> | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

/** The page of a reply's `result`, its entries that are records only; null without one. */
export function recordsPage<T>(result: unknown): RecordsPage<T> | null {
  const page = asRecord(result);
  if (!page) return null;
  const records = Array.isArray(page.records) ? (page.records.filter((r) => asRecord(r) !== null) as T[]) : [];
  return { records, current: Number(page.current), pages: Number(page.pages), total: Number(page.total) };
}
