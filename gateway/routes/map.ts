// The map tile service: square SVG tiles of an imagined city at /map-tiles/{z}/{x}/{y}.svg.
// Everything on a tile follows from its place on the globe (Web Mercator),
// so neighbouring tiles and zoom levels meet and a tile never changes: a grid
// of avenues with streets between them, a river every few kilometres, lakes,
// parks, and buildings when close enough to see them.
import type { Context } from 'hono';
import type { RouteModule } from '../types';

/** Features are placed in world pixels at this zoom. */
const BASE_ZOOM = 18;
const TILE = 256;
/** Avenue spacing: about half a kilometre in Beijing. */
const BLOCK = 1024;
const STREETS_PER_BLOCK = 3;
/** An expressway every so many avenues. */
const EXPRESS_EVERY = 8;
const RIVER_SPACING = 24 * BLOCK;

const COLOURS = {
  land: '#eeebe4',
  park: '#cfe8c4',
  water: '#a8cdf0',
  building: '#e2ddd3',
  buildingEdge: '#d0c9bc',
  casing: '#d3cdc0',
  street: '#ffffff',
  expressway: '#fbd784',
  expresswayCasing: '#eab457',
};

/** A repeatable number in [0, 1) for integer coordinates and a purpose. */
function hash(a: number, b: number, salt: number): number {
  let h = Math.imul(a | 0, 0x27d4eb2d) ^ Math.imul(b | 0, 0x165667b1) ^ Math.imul(salt, 0x9e3779b1);
  h = Math.imul(h ^ (h >>> 15), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

/** Where avenue k lies across its axis: on the grid, moved a little. */
const avenue = (k: number, axis: number) => k * BLOCK + (hash(k, axis, 1) - 0.5) * BLOCK * 0.16;

/** The river's centre line of band r at x. */
const riverY = (r: number, x: number) => r * RIVER_SPACING + RIVER_SPACING * (0.35 + 0.2 * hash(r, 0, 7)) + Math.sin(x / 3600 + r) * 900 + Math.sin(x / 1300 + 2 * r) * 260;

/** What fills an avenue block: 0 city, 1 park, 2 lake. */
function blockUse(i: number, j: number): number {
  const h = hash(i, j, 3);
  return h < 0.05 ? 2 : h < 0.16 ? 1 : 0;
}

const n = (v: number) => Math.round(v * 10) / 10;

/** The tile's SVG, drawn in its own 256 units; widths are real (world pixels) but never thinner than a few units. */
export function tileSvg(z: number, x: number, y: number): string {
  const s = 2 ** (BASE_ZOOM - z);
  const size = TILE * s;
  const [x0, y0] = [x * size, y * size];
  const [x1, y1] = [x0 + size, y0 + size];
  const X = (v: number) => n((v - x0) / s);
  const Y = (v: number) => n((v - y0) / s);
  const width = (world: number, least: number) => n(Math.max(world / s, least));
  const range = (from: number, to: number, step: number) => {
    const out: number[] = [];
    for (let k = Math.floor(from / step) - 1; k <= Math.ceil(to / step) + 1; k++) out.push(k);
    return out;
  };
  const bounds = (i: number, j: number) => [avenue(i, 0), avenue(i + 1, 0), avenue(j, 1), avenue(j + 1, 1)];
  const parts: string[] = [`<rect width="${TILE}" height="${TILE}" fill="${COLOURS.land}"/>`];

  // Blocks: parks and lakes, and at close range the buildings of city blocks.
  if (z >= 12) {
    const houses: string[] = [];
    for (const i of range(x0, x1, BLOCK)) {
      for (const j of range(y0, y1, BLOCK)) {
        const [bx0, bx1, by0, by1] = bounds(i, j);
        const use = blockUse(i, j);
        const box = `x="${X(bx0)}" y="${Y(by0)}" width="${n((bx1 - bx0) / s)}" height="${n((by1 - by0) / s)}"`;
        if (use !== 0) parts.push(`<rect ${box} fill="${COLOURS.park}"/>`);
        if (use === 2) parts.push(`<ellipse cx="${X((bx0 + bx1) / 2)}" cy="${Y((by0 + by1) / 2)}" rx="${n(((bx1 - bx0) * 0.36) / s)}" ry="${n(((by1 - by0) * 0.3) / s)}" fill="${COLOURS.water}"/>`);
        if (use === 0 && z >= 16) houses.push(...buildings(i, j, [bx0, bx1, by0, by1], [x0, y0, x1, y1]).map(([bx, by, bw, bh]) => `<rect x="${X(bx)}" y="${Y(by)}" width="${n(bw / s)}" height="${n(bh / s)}"/>`));
      }
    }
    if (houses.length) parts.push(`<g fill="${COLOURS.building}" stroke="${COLOURS.buildingEdge}" stroke-width="1">${houses.join('')}</g>`);
  }

  // Rivers, wide enough to read at every zoom.
  if (z >= 8) {
    for (const r of range(y0 - 2000, y1 + 2000, RIVER_SPACING)) {
      const step = size / 32;
      const points: string[] = [];
      for (let px = x0 - step; px <= x1 + step; px += step) points.push(`${X(px)},${Y(riverY(r, px))}`);
      parts.push(`<polyline points="${points.join(' ')}" fill="none" stroke="${COLOURS.water}" stroke-width="${width(260, 3)}" stroke-linejoin="round"/>`);
    }
  }

  const road = (d: string, colour: string, casing: string, w: number, edge: number) =>
    d ? `<path d="${d}" stroke="${casing}" stroke-width="${n(w + edge)}" fill="none"/><path d="${d}" stroke="${colour}" stroke-width="${w}" fill="none"/>` : '';

  // Streets between the avenues, not through parks and lakes; some end at the next avenue.
  if (z >= 14) {
    const lines: string[] = [];
    for (const i of range(x0, x1, BLOCK)) {
      for (const j of range(y0, y1, BLOCK)) {
        if (blockUse(i, j) !== 0) continue;
        const [bx0, bx1, by0, by1] = bounds(i, j);
        for (let q = 1; q < STREETS_PER_BLOCK; q++) {
          const sx = bx0 + ((bx1 - bx0) * q) / STREETS_PER_BLOCK;
          const sy = by0 + ((by1 - by0) * q) / STREETS_PER_BLOCK;
          if (hash(i * 8 + q, j, 5) > 0.22) lines.push(`M${X(sx)} ${Y(by0)}V${Y(by1)}`);
          if (hash(i, j * 8 + q, 6) > 0.22) lines.push(`M${X(bx0)} ${Y(sy)}H${X(bx1)}`);
        }
      }
    }
    parts.push(road(lines.join(''), COLOURS.street, COLOURS.casing, width(24, 2.5), 1.2));
  }

  // Avenues, and every eighth an expressway; from afar only the expressways.
  if (z >= 6) {
    const plain: string[] = [];
    const express: string[] = [];
    const step = z >= 10 ? 1 : EXPRESS_EVERY;
    for (const i of range(x0 / step, x1 / step, BLOCK)) (i * step % EXPRESS_EVERY === 0 ? express : plain).push(`M${X(avenue(i * step, 0))} -10V${TILE + 10}`);
    for (const j of range(y0 / step, y1 / step, BLOCK)) (j * step % EXPRESS_EVERY === 0 ? express : plain).push(`M-10 ${Y(avenue(j * step, 1))}H${TILE + 10}`);
    if (z >= 12) parts.push(road(plain.join(''), COLOURS.street, COLOURS.casing, width(44, 3.5), 1.5));
    parts.push(road(express.join(''), COLOURS.expressway, COLOURS.expresswayCasing, width(60, z >= 10 ? 5 : 2.5), 1.5));
  }

  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" viewBox="0 0 ${TILE} ${TILE}">${parts.join('')}</svg>`;
}

/** Footprints [x, y, w, h] of one city block, in the cells its streets leave; only those on the tile. */
function buildings(i: number, j: number, [bx0, bx1, by0, by1]: number[], [tx0, ty0, tx1, ty1]: number[]): number[][] {
  const out: number[][] = [];
  const cw = (bx1 - bx0) / STREETS_PER_BLOCK;
  const ch = (by1 - by0) / STREETS_PER_BLOCK;
  for (let a = 0; a < STREETS_PER_BLOCK; a++) {
    for (let b = 0; b < STREETS_PER_BLOCK; b++) {
      const [cx0, cy0] = [bx0 + a * cw, by0 + b * ch];
      if (cx0 > tx1 || cx0 + cw < tx0 || cy0 > ty1 || cy0 + ch < ty0) continue;
      const h = hash(i * 8 + a, j * 8 + b, 9);
      if (h < 0.12) continue;
      // Two or three footprints a cell, set back from the street.
      const count = h < 0.6 ? 2 : 3;
      const along = (cw - 44) / count;
      for (let k = 0; k < count; k++) {
        const depth = (ch - 44) * (0.45 + 0.4 * hash(i * 8 + a, j * 8 + b, 10 + k));
        out.push([cx0 + 22 + k * along + 6, cy0 + 22 + (k % 2 ? ch - 44 - depth : 0), along - 12, depth]);
      }
    }
  }
  return out;
}

const MAX_ZOOM = 20;

function tile(c: Context): Response {
  const m = /^(\d+)\.svg$/.exec(c.req.param('file') ?? '');
  const [z, x, y] = [Number(c.req.param('z')), Number(c.req.param('x')), m ? Number(m[1]) : NaN];
  const span = 2 ** z;
  if (!/^\d+$/.test(c.req.param('z') ?? '') || !/^\d+$/.test(c.req.param('x') ?? '') || !m || z > MAX_ZOOM || x >= span || y >= span) return c.body(null, 404);
  // A tile never changes: phones keep it for a month.
  return c.body(tileSvg(z, x, y), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=2592000, immutable' });
}

export const mapRoutes: RouteModule = ({ services }) => {
  services.mapTiles.get('/:z/:x/:file', tile);
};
