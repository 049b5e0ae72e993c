/*
 * Checks the packing from single pixels up to whole folders. Generated pictures go through
 * encodePng and decodePng and must come back byte for byte, and PNGs from raster.mjs test the
 * decoder against a second encoder. The sheet tests then rely on that decoder to find each frame
 * in its cell. The folder tests run packFolder on real files in a temporary directory.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { decodePng, encodePng, frameFiles, packFolder, packSheet, sheetLayout, SHEET_NAME, type Picture } from './pack-vehicle-frames.mjs';
import { encodeIndexedPng, encodeRgbaPng } from './raster.mjs';

/** A picture of `colours` colours (the first see-through), in stripes that differ by `seed`. */
function picture(width: number, height: number, colours: number, seed = 0): Picture {
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    // The row number shifts the stripes by one pixel a row, and the seed shifts the whole picture
    // by 7 colours a step.
    const c = (i + seed * 7 + Math.floor(i / width)) % colours;
    // Red and green repeat after 256 colours, so blue tells them apart: 1 and 257 share red 1 and
    // green 3, but have blue 0 and 40.
    rgba.set(c === 0 ? [0, 0, 0, 0] : [c % 256, (c * 3) % 256, Math.floor(c / 256) * 40, c % 5 === 0 ? 128 : 255], i * 4);
  }
  return { width, height, rgba };
}

describe('PNG reading and writing', () => {
  it.each([
    ['16 colours, 4 bits a pixel', 16, 4, 3],
    ['200 colours, a palette of 8 bits', 200, 8, 3],
    ['more than 256 colours, RGBA', 700, 8, 6],
  ])('gives back every pixel of %s', (_, colours, depth, colourType) => {
    // An odd width tests the half-filled last byte: at 4 bits, 37 pixels take 19 bytes a row. With
    // 700 colours, the 407 pixels all differ, which forces RGBA.
    const pic = picture(37, 11, colours);
    const png = encodePng(pic.width, pic.height, pic.rgba);
    // Depth and colour type follow the signature (8 bytes), chunk length and type (8), and width
    // and height (8).
    expect([png[24], png[25]]).toEqual([depth, colourType]);
    const back = decodePng(png);
    expect({ width: back.width, height: back.height }).toEqual({ width: 37, height: 11 });
    expect(Buffer.from(back.rgba).equals(Buffer.from(pic.rgba))).toBe(true);
  });

  it("reads the art's own pictures, paletted and RGBA", () => {
    // Entries without a fourth number are opaque; the encoder leaves them out of the transparency
    // table, so the decoder must fill in 255.
    const palette = [[0, 0, 0, 0], [13, 17, 29, 46], [61, 111, 182], [255, 255, 255]];
    const indices = Uint8Array.from({ length: 9 * 5 }, (_, i) => (i * 5) % 4);
    const rgba = new Uint8Array(indices.length * 4);
    indices.forEach((v, i) => rgba.set([...palette[v].slice(0, 3), palette[v][3] ?? 255], i * 4));
    for (const png of [encodeIndexedPng(9, 5, indices, palette), encodeRgbaPng(9, 5, rgba), encodeRgbaPng(9, 5, rgba, { filter: 'sub' })]) {
      expect(Buffer.from(decodePng(png).rgba).equals(Buffer.from(rgba))).toBe(true);
    }
  });
});

describe('sheets', () => {
  it.each([
    [65, 10, 7],
    [190, 10, 19],
    [121, 10, 13],
    [4, 4, 1],
  ])('lays out %i frames in %i columns and %i rows', (count, columns, rows) => {
    const layout = sheetLayout(count, 48, 27);
    expect(layout).toMatchObject({ columns, rows, width: columns * 48, height: rows * 27 });
    // Of 65 frames the last is number 64, at x = 4 × 48 = 192 and y = 6 × 27 = 162.
    expect(layout.cell(count - 1)).toEqual({ x: ((count - 1) % columns) * 48, y: Math.floor((count - 1) / columns) * 27 });
  });

  it('puts every frame in its cell, in order', () => {
    // Thirteen frames run over into a second row of cells, and the seed makes neighbours differ.
    const frames = Array.from({ length: 13 }, (_, i) => picture(6, 4, 9, i));
    const sheet = decodePng(packSheet(frames));
    const layout = sheetLayout(13, 6, 4);
    frames.forEach((frame, i) => {
      const { x, y } = layout.cell(i);
      for (let row = 0; row < 4; row++) {
        // A frame's row is 6 × 4 = 24 bytes, but its next row starts a whole sheet width further
        // on.
        const start = ((y + row) * sheet.width + x) * 4;
        expect(Buffer.from(sheet.rgba.subarray(start, start + 24)).equals(Buffer.from(frame.rgba.subarray(row * 24, row * 24 + 24))), `frame ${i} row ${row}`).toBe(true);
      }
    });
  });

  it('refuses frames of another size', () => {
    expect(() => packSheet([picture(6, 4, 3), picture(6, 5, 3)])).toThrow('frame 1');
  });
});

describe('frame folders', () => {
  let dir: string;
  // packFolder writes and deletes files, so each test gets a folder of its own.
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'frames-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const write = (name: string, seed: number) => writeFileSync(join(dir, name), encodePng(6, 4, picture(6, 4, 5, seed).rgba));

  it('orders the frames by number and skips other files', () => {
    // car_0002.png is skipped because the pattern wants exactly five digits.
    expect(frameFiles(['car_00021.png', SHEET_NAME, 'car_00020.png', 'engine_00000.png', 'car_0002.png', 'car_00022.png'], 'car')).toEqual(['car_00020.png', 'car_00021.png', 'car_00022.png']);
  });

  it('refuses a folder with a frame missing', () => {
    expect(() => frameFiles(['car_00020.png', 'car_00022.png'], 'car')).toThrow('car_00021');
  });

  it('packs a folder once, keeping the still picture, and leaves a packed one as it is', () => {
    for (let n = 20; n < 32; n++) write(`car_000${n}.png`, n);
    const first = packFolder(dir, 'car', 'car_00020.png');
    // The kept still is packed too, so it counts among the 12; the other 11 files are removed.
    expect(first.packed).toBe(12);
    expect(readdirSync(dir).sort()).toEqual(['car_00020.png', SHEET_NAME]);
    const sheet = readFileSync(join(dir, SHEET_NAME));
    expect(decodePng(sheet)).toMatchObject({ width: 60, height: 8 });

    // With only the still left, packFolder returns before it writes anything.
    expect(packFolder(dir, 'car', 'car_00020.png').packed).toBe(0);
    expect(readFileSync(join(dir, SHEET_NAME)).equals(sheet)).toBe(true);

    // Redrawn art is packed anew.
    for (let n = 20; n < 25; n++) write(`car_000${n}.png`, n + 1);
    expect(packFolder(dir, 'car', 'car_00020.png').packed).toBe(5);
    // The new sheet replaces the old one: five frames make one row of 5 × 6 = 30 pixels.
    expect(decodePng(readFileSync(join(dir, SHEET_NAME)))).toMatchObject({ width: 30, height: 4 });
  });

  it('says so when a folder holds neither frames nor a sheet', () => {
    expect(() => packFolder(dir, 'engine')).toThrow('neither frames nor a sheet');
    expect(existsSync(join(dir, SHEET_NAME))).toBe(false);
  });
});
