/**
 * Types the two PNG encoders whose output the tests feed to decodePng.
 */
export function encodeIndexedPng(width: number, height: number, indices: Uint8Array, palette: number[][]): Buffer;
export function encodeRgbaPng(width: number, height: number, rgba: Uint8Array, options?: { filter?: 'adaptive' | 'sub'; memLevel?: number }): Buffer;
