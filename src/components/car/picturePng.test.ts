/*
 * Plays the vehicle picture's frame sequences against a fake sheet and a fake 2D context, so that
 * each drawn pixel can be traced to the sheet cell it came from. The sheet labels its pixels, the
 * context copies those labels as drawImage would, and the test compares the canvas with the labels
 * expected for that frame. Fetching, bitmap decoding and timers are replaced too, which lets a
 * test step through a sequence one period at a time. The end of a sequence and an early unmount
 * are checked for releasing the sheet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { storageControl } from '@/platform/storage';
import { frameName, preloadControl, SHEET_COLUMNS, sequenceOf } from '@/features/car/frames';
import picturePng from './picturePng.vue';

// Cells of another width than height, so a row taken by the wrong one shows.
const CELL = { width: 6, height: 4 };

/** A sheet whose every pixel says which cell it lies in and where in that cell. */
function sheetOf(rows: number) {
  return {
    width: SHEET_COLUMNS * CELL.width,
    height: rows * CELL.height,
    closed: false,
    // Records the release, so tests can tell whether the component closed its bitmap.
    close() {
      this.closed = true;
    },
    pixel(x: number, y: number): string {
      // A read past the sheet's edge gets its own label, so a wrong source offset shows up as a
      // mismatch and not as a plausible cell.
      if (x < 0 || y < 0 || x >= this.width || y >= this.height) return 'outside';
      // Cells count along a row first, then down. With 6 by 4 cells, x 8 and y 5 fall in the
      // second column of the second row, so the cell is SHEET_COLUMNS + 1 and the offset in it is
      // 2,1.
      const cell = Math.floor(y / CELL.height) * SHEET_COLUMNS + Math.floor(x / CELL.width);
      return `${cell}@${x % CELL.width},${y % CELL.height}`;
    },
  };
}
type Sheet = ReturnType<typeof sheetOf>;

/** A 2D context that copies the sheet's pixels as drawImage would. */
class Context2d {
  /**
   * Keyed by "x,y" on the canvas; a position never drawn has no entry and reads back as 'blank'.
   */
  pixels = new Map<string, string>();
  constructor(private canvas: HTMLCanvasElement) {}
  clearRect(): void {
    this.pixels.clear();
  }
  drawImage(src: Sheet, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void {
    for (let j = 0; j < dh; j++) {
      for (let i = 0; i < dw; i++) {
        const x = dx + i;
        const y = dy + j;
        // Pixels beyond the canvas are dropped, as a real canvas clips them. The source position
        // is scaled to the nearest lower pixel: 6 source pixels drawn 12 wide take source pixel 3
        // for i = 7.
        if (x < this.canvas.width && y < this.canvas.height) this.pixels.set(`${x},${y}`, src.pixel(sx + Math.floor((i * sw) / dw), sy + Math.floor((j * sh) / dh)));
      }
    }
  }
  /** Every pixel of the canvas, row by row. */
  drawn(): string[] {
    const out: string[] = [];
    for (let y = 0; y < this.canvas.height; y++) for (let x = 0; x < this.canvas.width; x++) out.push(this.pixels.get(`${x},${y}`) ?? 'blank');
    return out;
  }
}

/** Every pixel of cell `index`, row by row. */
function cell(index: number): string[] {
  const out: string[] = [];
  for (let y = 0; y < CELL.height; y++) for (let x = 0; x < CELL.width; x++) out.push(`${index}@${x},${y}`);
  return out;
}

/**
 * Lets a test reach the fake context of a canvas the component created; weak keys keep no canvas
 * alive.
 */
const contexts = new WeakMap<HTMLCanvasElement, Context2d>();
let sheet: Sheet;

beforeEach(() => {
  vi.useFakeTimers();
  // A fresh Response per call, because a body can be read only once.
  vi.stubGlobal('fetch', () => Promise.resolve(new Response(new Blob(['png']))));
  // The sheet is read when the stub is called, so a test may assign it after this hook but must do
  // so before mounting.
  vi.stubGlobal('createImageBitmap', () => Promise.resolve(sheet));
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    // A canvas keeps one context for life, as in a browser; a new one per call would lose the
    // pixels already drawn.
    if (!contexts.has(this)) contexts.set(this, new Context2d(this));
    return contexts.get(this) as unknown as CanvasRenderingContext2D;
  } as unknown as typeof HTMLCanvasElement.prototype.getContext);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  preloadControl.clear();
});

describe('the vehicle picture', () => {
  it.each([
    ['unlock', '开锁', 'KX20E', 19],
    // The start sheet of this model holds 121 frames (13 rows), of which 109 play.
    ['start', '启动', 'KX21E', 13],
  ])("draws every frame of the %s sequence from its own cell of the sheet's", async (_, value, model, rows) => {
    storageControl.seed({ remoteMaterial: model });
    sheet = sheetOf(rows);
    const seq = sequenceOf(value)!;
    const w = mount(picturePng, { props: { moveValue: value }, attachTo: document.body });
    // Advancing by zero lets the stubbed fetch and decode promises settle before the first period
    // is counted.
    await vi.advanceTimersByTimeAsync(0);
    const canvas = w.find('canvas').element as HTMLCanvasElement;
    for (let index = 0; index < seq.count; index++) {
      await vi.advanceTimersByTimeAsync(seq.periodMs);
      // The file number starts at the sequence's first frame, while the cell in the sheet counts
      // from 0.
      expect(w.find('.picture-png').attributes('data-shows')).toContain(`/${model}/${frameName(seq.prefix, seq.first + index)}.png`);
      expect([canvas.width, canvas.height]).toEqual([CELL.width, CELL.height]);
      expect(contexts.get(canvas)!.drawn(), `frame ${index}`).toEqual(cell(index));
      expect(w.find('canvas').isVisible()).toBe(true);
    }
    // One period after the last frame the sequence ends: the event fires once, the still picture
    // replaces the canvas and the sheet is closed.
    await vi.advanceTimersByTimeAsync(seq.periodMs);
    expect(w.emitted('thatComponents')).toEqual([['静态']]);
    expect(w.find('canvas').isVisible()).toBe(false);
    expect(w.find('.picture-png__img').attributes('src')).toContain(`static/carSearch/${model}/car_00020.png`);
    expect(sheet.closed).toBe(true);
  });

  it('lets its frames go when it goes away mid-sequence', async () => {
    storageControl.seed({ remoteMaterial: 'KX20E' });
    sheet = sheetOf(19);
    const w = mount(picturePng, { props: { moveValue: '开锁' } });
    await vi.advanceTimersByTimeAsync(500);
    w.unmount();
    expect(sheet.closed).toBe(true);
    // A timer left running would go on drawing for a component that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});
