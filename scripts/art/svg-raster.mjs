// Renders SVG drawings to pixels with Debian's chromium (through playwright-core,
// as the end-to-end tests drive it), so that pictures with curves, gradients and
// text can be drawn as SVG and stored as compact PNGs. Pictures are drawn in
// their display size and rendered at `scale` times it (twice by default).
import { chromium } from 'playwright-core';
import { which } from '../which.mjs';
import { encodeRgbaPng } from './raster.mjs';

export const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * Starts chromium and gives `work` a `render(svgText, { scale })` that resolves
 * to `{ width, height, rgba }` (straight alpha), and an `encode(svgText, options)`
 * that resolves to the file's bytes; the browser closes afterwards.
 */
export function withRasteriser(work) {
  return withArtPage(async (page) => {
    async function render(text, { scale = 2 } = {}) {
      const out = await page.evaluate(
        async ([source, k]) => {
          const image = new Image();
          image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(source)}`;
          await image.decode();
          const width = Math.round(image.naturalWidth * k);
          const height = Math.round(image.naturalHeight * k);
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = height;
          const ctx = canvas.getContext('2d');
          ctx.drawImage(image, 0, 0, width, height);
          const data = ctx.getImageData(0, 0, width, height).data;
          // Base64 in chunks: a string of bytes this long would overflow the argument list.
          let binary = '';
          for (let i = 0; i < data.length; i += 0x8000) binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
          return { width, height, pixels: btoa(binary) };
        },
        [text, scale],
      );
      return { width: out.width, height: out.height, rgba: new Uint8Array(Buffer.from(out.pixels, 'base64')) };
    }
    /** The picture encoded by chromium itself, for photos without transparency ('image/jpeg'). */
    async function encode(text, { scale = 2, type = 'image/jpeg', quality = 0.84 } = {}) {
      const url = await page.evaluate(
        async ([source, k, mime, q]) => {
          const image = new Image();
          image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(source)}`;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = Math.round(image.naturalWidth * k);
          canvas.height = Math.round(image.naturalHeight * k);
          canvas.getContext('2d').drawImage(image, 0, 0, canvas.width, canvas.height);
          return canvas.toDataURL(mime, q);
        },
        [text, scale, type, quality],
      );
      return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
    }
    return await work(render, encode);
  });
}

/** Starts Debian's chromium and gives `work` an empty page of it; the browser closes afterwards. */
export async function withArtPage(work) {
  const executablePath = process.env.CHROMIUM_PATH || which('chromium');
  if (!executablePath) throw new Error('chromium not found: install the Debian package "chromium" or set CHROMIUM_PATH');
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><meta charset="utf-8"><body></body>');
    return await work(page);
  } finally {
    await browser.close();
  }
}

/** The picture as an 8-bit RGBA PNG. */
export const rgbaPng = ({ width, height, rgba }) => encodeRgbaPng(width, height, rgba);
