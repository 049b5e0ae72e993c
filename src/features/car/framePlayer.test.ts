import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { storageControl } from '@/platform/storage';
import { createFramePlayer } from './framePlayer';
import { frameSequences, heldFramePaths, preloadControl, VEHICLE_MODELS } from './frames';

const name = (url: string) => url.split('/').slice(-3).join('/');

function player() {
  const shown: { at: number; url: string }[] = [];
  const ended: number[] = [];
  const warmed: string[] = [];
  const start = Date.now();
  const p = createFramePlayer(
    { show: (url) => shown.push({ at: Date.now() - start, url: name(url) }), ended: () => ended.push(Date.now() - start) },
    { warm: (m) => warmed.push(m) },
  );
  return { p, shown, ended, warmed };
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
    expect(ended).toHaveLength(1);
    expect(shown.filter((s) => s.url.startsWith('openDoor'))).toHaveLength(20);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps the model it started with when the stored one changes', async () => {
    const { p, shown } = player();
    p.charge('寻车');
    storageControl.seed({ remoteMaterial: 'KX23E' });
    await vi.advanceTimersByTimeAsync(3000);
    expect(shown.every((s) => s.url.includes('/KX20E/'))).toBe(true);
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
    expect(ended).toEqual([0]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('frame files', () => {
  const publicDir = join(process.cwd(), 'public');

  it('hold every frame of every model, small enough to ship', () => {
    let bytes = 0;
    for (const seq of frameSequences) {
      for (const model of VEHICLE_MODELS) {
        const paths = heldFramePaths(seq, model);
        expect(paths.length).toBe(seq.held[model]);
        expect(paths.length).toBeGreaterThanOrEqual(seq.count);
        for (const path of paths) {
          const file = join(publicDir, path);
          expect(existsSync(file), path).toBe(true);
          bytes += statSync(file).size;
        }
      }
    }
    expect(bytes).toBeLessThan(2.5 * 1024 * 1024);
  });
});
