/*
 * Runs the frame player on fake timers and checks which picture appears at which millisecond, when
 * a sequence reports its end and which bitmaps are closed. One group hands the player ready-made
 * sheets, so that only timing and replacement count; the next runs the app's own store over a
 * stubbed `fetch` and `createImageBitmap`. The last plays nothing and measures the PNG files on
 * disk against the tables the player relies on. Fetched bytes are cached beyond a player's life,
 * so the caches are cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { storageControl } from '@/platform/storage';
import { createFramePlayer, type FrameSheets } from './framePlayer';
import { frameSequences, preloadControl, PRELOAD_CAP_MS, SHEET_COLUMNS, sheetPath, stillPicture, VEHICLE_MODELS, type FrameSheet } from './frames';

/**
 * Keeps folder, model and file only, so the base that `staticUrl` puts in front does not matter: a
 * path ending in static/openDoor/KX20E/car_00000.png becomes openDoor/KX20E/car_00000.png.
 */
const name = (url: string) => url.split('/').slice(-3).join('/');

const fakeSheet = (): FrameSheet => {
  const bitmap = { closed: false, close: () => (bitmap.closed = true) };
  return { bitmap: bitmap as unknown as ImageBitmap, columns: SHEET_COLUMNS, width: 480, height: 270 };
};
const isClosed = (sheet: FrameSheet) => (sheet.bitmap as unknown as { closed: boolean }).closed;
// Sheets that are there at once; the real store is tried below.
const readySheets: FrameSheets = { decode: () => Promise.resolve(fakeSheet()) };

/** A player of the test's sheets, or (null) of the app's own store. */
function player(sheets: FrameSheets | null = readySheets) {
  const shown: { at: number; url: string }[] = [];
  const ended: number[] = [];
  const warmed: string[] = [];
  // Whether each frame was drawn from a sheet already closed.
  const drawnClosed: boolean[] = [];
  // Fake time; every `at` and end is counted from the making of the player, not from `charge`.
  const start = Date.now();
  const p = createFramePlayer(
    {
      show: (url) => shown.push({ at: Date.now() - start, url: name(url) }),
      draw: (frame) => {
        shown.push({ at: Date.now() - start, url: name(frame.name) });
        // Noted at the moment of drawing, because after the sequence the sheet is closed in any
        // case.
        drawnClosed.push(isClosed(frame.sheet));
      },
      ended: () => ended.push(Date.now() - start),
    },
    { warm: (m) => warmed.push(m), sheets: sheets ?? undefined },
  );
  return { p, shown, ended, warmed, drawnClosed, elapsed: () => Date.now() - start };
}

beforeEach(() => {
  vi.useFakeTimers();
  storageControl.seed({ remoteMaterial: 'KX20E' });
});

afterEach(() => {
  vi.useRealTimers();
  preloadControl.clear();
});

describe('frame sequences', () => {
  it('find car: 65 frames 40 ms apart, then one end 40 ms after the last, which stays', async () => {
    const { p, shown, ended } = player();
    p.charge('寻车');
    // The asynchronous advance lets the decode promise settle before the clock moves, so the
    // interval starts at 0. Tick 65 falls at 65 × 40 = 2600 and draws frame 20 + 64 = 84; tick 66
    // finds the index at `count` and ends at 2640.
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown).toHaveLength(65);
    expect(shown[0]).toEqual({ at: 40, url: 'carSearch/KX20E/car_00020.png' });
    expect(shown.at(-1)).toEqual({ at: 2600, url: 'carSearch/KX20E/car_00084.png' });
    expect(ended).toEqual([2640]);
  });

  it('start plays 109 frames also where the folder holds 121, then the still picture', async () => {
    storageControl.seed({ remoteMaterial: 'KX21E' });
    const { p, shown, ended } = player();
    p.charge('启动');
    await vi.advanceTimersByTimeAsync(8000);
    // 109 drawn frames and the still: the 109th at 109 × 50 = 5450, the still and the end together
    // on the next tick. `count` decides, not the 121 frames the sheet holds.
    expect(shown).toHaveLength(110);
    expect(shown[108]).toEqual({ at: 5450, url: 'start_up/KX21E/engine_00108.png' });
    expect(shown[109]).toEqual({ at: 5500, url: 'carSearch/KX21E/car_00020.png' });
    expect(ended).toEqual([5500]);
  });

  it('unlock ends at 9550 ms on the still picture', async () => {
    const { p, shown, ended } = player();
    p.charge('开锁');
    await vi.advanceTimersByTimeAsync(12_000);
    expect(shown[0].url).toBe('openDoor/KX20E/car_00000.png');
    expect(shown[189]).toEqual({ at: 9500, url: 'openDoor/KX20E/car_00189.png' });
    expect(shown.at(-1)?.url).toBe('carSearch/KX20E/car_00020.png');
    expect(ended).toEqual([9550]);
  });

  it('stops a running sequence at once for a new one, without an end for the first', async () => {
    const { p, shown, ended } = player();
    p.charge('开锁');
    await vi.advanceTimersByTimeAsync(1000);
    p.charge('寻车');
    await vi.advanceTimersByTimeAsync(40);
    expect(shown.at(-1)?.url).toBe('carSearch/KX20E/car_00020.png');
    await vi.advanceTimersByTimeAsync(20_000);
    // `stop` reports no end, so the one here is the find-car sequence's. The unlock frames came at
    // 50, 100 and so on up to 1000, which makes 20.
    expect(ended).toHaveLength(1);
    expect(shown.filter((s) => s.url.startsWith('openDoor'))).toHaveLength(20);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps the model it started with when the stored one changes', async () => {
    const { p, shown } = player();
    p.charge('寻车');
    storageControl.seed({ remoteMaterial: 'KX23E' });
    await vi.advanceTimersByTimeAsync(3000);
    expect(shown).toHaveLength(65);
    expect(shown.every((s) => s.url.startsWith('carSearch/KX20E/'))).toBe(true);
  });

  it.each([
    ['a newer sequence, whose frames come first', '寻车', ['寻车', '开锁']],
    ['a newer sequence, whose frames come last', '寻车', ['开锁', '寻车']],
    ['the still picture', '静态', ['开锁']],
  ])('never starts a sequence whose frames were still decoding when %s came, and closes them', async (_, then, settleOrder) => {
    const waiting = new Map<string, (sheet: FrameSheet) => void>();
    const made = new Map<string, FrameSheet>();
    // Each decode stays pending until the test calls its resolver, kept under the sequence's move
    // value.
    const { p, shown, ended } = player({ decode: (seq) => new Promise((resolve) => waiting.set(seq.moveValue, resolve)) });
    p.charge('开锁');
    p.charge(then);
    // The still picture asks for no sheet, so in that case there is only the unlock resolver to
    // call. Advancing by 0 runs the promise callbacks without coming nearer to the cap.
    for (const value of settleOrder) {
      made.set(value, fakeSheet());
      waiting.get(value)!(made.get(value)!);
      await vi.advanceTimersByTimeAsync(0);
    }
    await vi.advanceTimersByTimeAsync(20_000);
    expect(shown.filter((s) => s.url.startsWith('openDoor'))).toEqual([]);
    // The late sheet finds that `playing` is another run, or none, and is closed undrawn.
    expect(isClosed(made.get('开锁')!)).toBe(true);
    if (then === '寻车') {
      expect(shown.filter((s) => s.url.startsWith('carSearch/KX20E/car_000'))).toHaveLength(65);
      expect(isClosed(made.get('寻车')!)).toBe(true);
    }
    expect(ended).toHaveLength(then === '寻车' ? 1 : 0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each(['静态', 'KX20E', ''])('shows the still picture for "%s" without an end', (value) => {
    const { p, shown, ended, warmed } = player();
    p.charge(value);
    expect(shown).toEqual([{ at: 0, url: 'carSearch/KX20E/car_00020.png' }]);
    expect(ended).toEqual([]);
    expect(warmed).toEqual(['KX20E']);
  });

  it('has no picture and no timer for a model without pictures', async () => {
    storageControl.seed({ remoteMaterial: 'KX99' });
    const { p, shown, ended } = player();
    p.charge('静态');
    p.charge('寻车');
    expect(shown.map((s) => s.url)).toEqual(['', '']);
    // Only the second call ends: asking for the still is no sequence, while 寻车 is one that is over
    // at once.
    expect(ended).toEqual([0]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('decoded frames', () => {
  // The sheets as the browser gives them: each decode is a new bitmap, closed when let go.
  const bitmaps: { closed: boolean }[] = [];
  const fetched: string[] = [];
  const open = () => bitmaps.filter((b) => !b.closed).length;
  // Held in variables that the stubs read at each call, so a test can switch to a failure, or
  // back, after they are installed.
  let reply: () => Promise<Response>;
  let decode: () => Promise<unknown>;

  beforeEach(() => {
    bitmaps.length = 0;
    fetched.length = 0;
    reply = () => Promise.resolve(new Response(new Blob(['png'])));
    decode = () => Promise.resolve();
    vi.stubGlobal('fetch', (url: string) => {
      fetched.push(name(url));
      return reply();
    });
    vi.stubGlobal('createImageBitmap', () =>
      decode().then(() => {
        const bitmap = { width: 4800, height: 5130, closed: false, close: () => (bitmap.closed = true) };
        bitmaps.push(bitmap);
        return bitmap;
      }),
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it('are let go once a sequence has played, and decoded anew when it plays again, from its first frame', async () => {
    for (const [value, ms] of [['开锁', 9550], ['启动', 5500], ['寻车', 2640]] as const) {
      bitmaps.length = 0;
      const { p, shown, ended, elapsed } = player(null);
      p.charge(value);
      await vi.advanceTimersByTimeAsync(ms);
      expect(ended, value).toHaveLength(1);
      expect(bitmaps.map((b) => b.closed), value).toEqual([true]);

      // The find-car sequence keeps its last frame on screen; the tab then asks for the still picture.
      p.charge('静态');
      // Emptied in place, since `show` and `draw` push to this very array; the next entry is then
      // the replay's first frame, timed from `again`.
      shown.length = 0;
      const again = elapsed();
      p.charge(value);
      // One millisecond is enough to decode the kept bytes but too short for a first frame.
      await vi.advanceTimersByTimeAsync(1);
      expect(open(), value).toBe(1);
      await vi.advanceTimersByTimeAsync(ms);
      expect(bitmaps.map((b) => b.closed), value).toEqual([true, true]);
      const seq = frameSequences.find((s) => s.moveValue === value)!;
      expect(shown[0], value).toEqual({ at: again + seq.periodMs, url: `${seq.folder}/KX20E/${seq.prefix}_${String(seq.first).padStart(5, '0')}.png` });
    }
    // Each sheet was fetched once; playing again decoded what had been kept.
    expect(fetched.sort()).toEqual(['carSearch/KX20E/frames.png', 'openDoor/KX20E/frames.png', 'start_up/KX20E/frames.png']);
  });

  it('are let go when a sequence is replaced or its picture goes away', async () => {
    const { p } = player(null);
    p.charge('开锁');
    await vi.advanceTimersByTimeAsync(1000);
    p.charge('寻车');
    await vi.advanceTimersByTimeAsync(1000);
    expect(bitmaps.map((b) => b.closed)).toEqual([true, false]);
    p.stop();
    expect(bitmaps.map((b) => b.closed)).toEqual([true, true]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("are each player's own: one that stops never closes what another still draws", async () => {
    const first = player(null);
    const second = player(null);
    first.p.charge('开锁');
    second.p.charge('开锁');
    await vi.advanceTimersByTimeAsync(500);
    first.p.stop();
    await vi.advanceTimersByTimeAsync(9050);
    expect(second.ended).toEqual([9550]);
    expect(second.drawnClosed).toHaveLength(190);
    expect(second.drawnClosed.every((closed) => !closed)).toBe(true);
    expect(bitmaps.map((b) => b.closed)).toEqual([true, true]);
    // The bytes are shared: one request.
    expect(fetched).toEqual(['openDoor/KX20E/frames.png']);
  });

  // The first two leave `sheetBytes` without a blob, and it drops the entry from its cache; in the
  // third the bytes do arrive, and `decodeSheet` drops them once decoding has failed.
  const failures: Array<[string, () => void]> = [
    ['cannot be fetched', () => (reply = () => Promise.reject(new TypeError('offline')))],
    ['are refused', () => (reply = () => Promise.resolve(new Response('', { status: 404 })))],
    ['do not decode', () => (decode = () => Promise.reject(new DOMException('broken', 'InvalidStateError')))],
  ];

  it.each(failures)('that %s are asked for again on the next play, which plays them', async (_, fail) => {
    const healthy = { reply, decode };
    fail();
    const { p, shown, ended } = player(null);
    p.charge('寻车');
    await vi.advanceTimersByTimeAsync(100);
    expect(shown).toEqual([{ at: 0, url: 'carSearch/KX20E/car_00020.png' }]);
    expect(ended).toEqual([0]);

    ({ reply, decode } = healthy);
    p.charge('静态');
    p.charge('寻车');
    await vi.advanceTimersByTimeAsync(2640);
    // Find car's first frame bears the still's name, so the filter drops it along with the stills:
    // 65 - 1 = 64.
    expect(shown.filter((s) => s.url !== 'carSearch/KX20E/car_00020.png')).toHaveLength(64);
    expect(ended).toHaveLength(2);
    expect(fetched).toEqual(['carSearch/KX20E/frames.png', 'carSearch/KX20E/frames.png']);
    expect(open()).toBe(0);
  });

  it.each([
    ...failures,
    ['arrive after the cap', () => (reply = () => new Promise<Response>((resolve) => setTimeout(() => resolve(new Response(new Blob(['png']))), PRELOAD_CAP_MS + 500)))],
  ] as Array<[string, () => void]>)('that %s: the sequence ends on the still picture and nothing stays held', async (what, fail) => {
    fail();
    const { p, shown, ended } = player(null);
    p.charge('开锁');
    // Runs past both the cap at 3000 and the slow reply at 3500, so the late bitmap is really made
    // and has to be closed.
    await vi.advanceTimersByTimeAsync(PRELOAD_CAP_MS + 1000);
    const endsAt = what === 'arrive after the cap' ? PRELOAD_CAP_MS : 0;
    expect(shown).toEqual([{ at: endsAt, url: 'carSearch/KX20E/car_00020.png' }]);
    expect(ended).toEqual([endsAt]);
    // This holds for an empty list too: in the three failures no bitmap is ever made.
    expect(bitmaps.every((b) => b.closed)).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('frame sheets', () => {
  const publicDir = join(process.cwd(), 'public');
  const size = (file: string) => {
    const png = readFileSync(file);
    // In a PNG the width and height stand big-endian at bytes 16 and 20, after the signature and
    // the first chunk's length and type.
    return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
  };

  // The still is drawn at twice the 358 the tab shows it; the frames, played in its place, at its proportions
  // and smaller (a decoded sheet at the still's size would hold twice the memory).
  it('hold every frame of every model in cells of the still picture\'s proportions, small enough to ship', () => {
    let bytes = 0;
    const FRAME = { width: 480, height: 270 };
    for (const model of VEHICLE_MODELS) {
      const still = size(join(publicDir, stillPicture(model).replace(/^.*?static\//, 'static/')));
      expect(still.width).toBe(716);
      // 480 / 270 is 1.7778; at a width of 716 the heights 402 (1.7811) and 403 (1.7767) are
      // within the tolerance, 404 (1.7723) is not.
      expect(Math.abs(still.width / still.height - FRAME.width / FRAME.height)).toBeLessThan(0.005);
      for (const seq of frameSequences) {
        const file = join(publicDir, sheetPath(seq, model));
        expect(existsSync(file), file).toBe(true);
        const held = seq.held[model];
        expect(held).toBeGreaterThanOrEqual(seq.count);
        // `decodeSheet` gets the cell height by dividing by this same row count: 121 frames need
        // 13 rows, the last with a single cell, so 3510 pixels.
        expect(size(file), file).toEqual({ width: SHEET_COLUMNS * FRAME.width, height: Math.ceil(held / SHEET_COLUMNS) * FRAME.height });
        bytes += statSync(file).size;
      }
    }
    expect(bytes).toBeLessThan(2.5 * 1024 * 1024);
  });
});
