/**
 * Types the packing script for TypeScript callers, which decode frames into pictures, lay them out
 * in a sheet and encode that as one PNG.
 */
export interface Picture {
  width: number;
  height: number;
  /**
   * Four bytes a pixel, row by row, so the length is width × height × 4.
   */
  rgba: Uint8Array;
}
export const SHEET_COLUMNS: number;
export const SHEET_NAME: string;
export const SEQUENCES: Array<{ folder: string; prefix: string; keep?: string }>;
export const MODELS: string[];
export function decodePng(buf: Buffer): Picture;
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer;
export function sheetLayout(
  count: number,
  width: number,
  height: number,
  columns?: number,
): { columns: number; rows: number; width: number; height: number; cell(i: number): { x: number; y: number } };
export function packSheet(frames: Picture[]): Buffer;
export function frameFiles(names: string[], prefix: string): string[];
/**
 * Sizes are in bytes; all three numbers are 0 when the folder was already packed.
 */
export function packFolder(dir: string, prefix: string, keep?: string): { packed: number; before: number; after: number };
