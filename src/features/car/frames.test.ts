/*
 * Checks when the wait for the still picture is over, and that warming a model twice gives one
 * promise. `Image` is replaced by a class whose decoding ends only when the test says so, while
 * fake timers carry the drawn frames and the cap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadControl, preloadModel, STILL_WAIT_MS, stillPictureShown } from './frames';

// A picture whose decoding the test settles.
class HeldImage {
  static made: HeldImage[] = [];
  src = '';
  fetchPriority = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  settle!: (ok: boolean) => void;
  constructor() {
    HeldImage.made.push(this);
  }
  decode(): Promise<void> {
    return new Promise((resolve, reject) => (this.settle = (ok) => (ok ? resolve() : reject(new Error('broken')))));
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  HeldImage.made = [];
  vi.stubGlobal('Image', HeldImage);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  preloadControl.clear();
});

/**
 * Hands back a function, since the answer changes as time is advanced; the advance by 0 runs the
 * callbacks of a promise already resolved.
 */
async function outcome(p: Promise<void>): Promise<() => boolean> {
  let done = false;
  void p.then(() => (done = true));
  await vi.advanceTimersByTimeAsync(0);
  return () => done;
}

describe('the still picture before the my-car code', () => {
  it('waits for the picture and a drawn frame, also when it fails, and asks for it first', async () => {
    for (const ok of [true, false]) {
      HeldImage.made = [];
      // Without this the second round would get the first round's promise from the cache and make
      // no image.
      preloadControl.clear();
      const done = await outcome(stillPictureShown('KX20E'));
      const [image] = HeldImage.made;
      expect(image.src).toContain('static/carSearch/KX20E/car_00020.png');
      expect(image.fetchPriority).toBe('high');
      await vi.advanceTimersByTimeAsync(100);
      expect(done()).toBe(false);
      image.settle(ok);
      await vi.advanceTimersByTimeAsync(100);
      expect(done()).toBe(true);
    }
  });

  it('waits no longer than the cap, and not at all for a model without pictures', async () => {
    const slow = await outcome(stillPictureShown('KX20E'));
    // Nothing settles this picture, so only the cap at 500 can end the wait.
    await vi.advanceTimersByTimeAsync(STILL_WAIT_MS - 1);
    expect(slow()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(slow()).toBe(true);

    HeldImage.made = [];
    const none = await outcome(stillPictureShown('X9'));
    expect(none()).toBe(true);
    expect(HeldImage.made).toHaveLength(0);
  });

  it("fetches a model's frames once however many pictures ask", () => {
    // The same promise object means the second call started no fetching of its own.
    expect(preloadModel('KX20E')).toBe(preloadModel('KX20E'));
  });
});
