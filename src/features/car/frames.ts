// Per-model pictures of the vehicle: the still picture and the three frame
// sequences, with a loader that decodes a sequence's frames before it plays.
import { staticUrl } from '@/shell/static';

export const VEHICLE_MODELS = ['KX20E', 'KX21E', 'KX23E'] as const;
export type VehicleModel = (typeof VEHICLE_MODELS)[number];

export function isVehicleModel(code: unknown): code is VehicleModel {
  return typeof code === 'string' && (VEHICLE_MODELS as readonly string[]).includes(code);
}

export interface FrameSequence {
  /** The picture's input that plays it. */
  moveValue: '寻车' | '启动' | '开锁';
  /** The component's name for its frame list. */
  list: 'imgs_search' | 'imgs_start_up' | 'imges_openDoor';
  /** Folder under static/, holding one folder per model. */
  folder: 'carSearch' | 'start_up' | 'openDoor';
  prefix: 'car' | 'engine';
  /** Number of the first frame played. */
  first: number;
  /** Frames played, for every model. */
  count: number;
  periodMs: number;
  /** Whether the still picture replaces the last frame at the end (find car keeps its last frame). */
  endsOnStill: boolean;
  /** Frames each model's folder holds (the start folders of two models hold more than are played). */
  held: Record<VehicleModel, number>;
}

export const frameSequences: readonly FrameSequence[] = [
  { moveValue: '寻车', list: 'imgs_search', folder: 'carSearch', prefix: 'car', first: 20, count: 65, periodMs: 40, endsOnStill: false, held: { KX20E: 65, KX21E: 65, KX23E: 65 } },
  { moveValue: '启动', list: 'imgs_start_up', folder: 'start_up', prefix: 'engine', first: 0, count: 109, periodMs: 50, endsOnStill: true, held: { KX20E: 109, KX21E: 121, KX23E: 121 } },
  { moveValue: '开锁', list: 'imges_openDoor', folder: 'openDoor', prefix: 'car', first: 0, count: 190, periodMs: 50, endsOnStill: true, held: { KX20E: 190, KX21E: 190, KX23E: 190 } },
];

export function sequenceOf(moveValue: unknown): FrameSequence | undefined {
  return frameSequences.find((s) => s.moveValue === moveValue);
}

/** "car_00020": prefix and five-digit frame number. */
export function frameName(prefix: string, n: number): string {
  return `${prefix}_${String(n).padStart(5, '0')}`;
}

/** The frame files (paths under public/) of a sequence as one model's folder holds them. */
export function heldFramePaths(seq: FrameSequence, model: VehicleModel): string[] {
  return Array.from({ length: seq.held[model] }, (_, i) => `static/${seq.folder}/${model}/${frameName(seq.prefix, seq.first + i)}.png`);
}

/** Addresses of the frames played, in order. */
export function sequenceFrames(seq: FrameSequence, model: VehicleModel): string[] {
  return Array.from({ length: seq.count }, (_, i) => staticUrl(`/static/${seq.folder}/${model}/${frameName(seq.prefix, seq.first + i)}.png`));
}

/**
 * The still picture: the find-car set's first frame, which shows the car
 * with its lights off; no picture for a model code without pictures.
 */
export function stillPicture(model: unknown): string {
  return isVehicleModel(model) ? staticUrl(`/static/carSearch/${model}/car_00020.png`) : '';
}

// ---- preloading -----------------------------------------------------------------

// Decoded pictures stay referenced, so the browser keeps them ready.
const decoded = new Map<string, { image: HTMLImageElement; ready: Promise<void>; done: boolean }>();

function decodeOne(url: string, priority?: 'high'): Promise<void> {
  const known = decoded.get(url);
  if (known) return known.ready;
  const image = new Image();
  if (priority) image.fetchPriority = priority;
  image.src = url;
  const entry = { image, ready: Promise.resolve(), done: false };
  entry.ready = (typeof image.decode === 'function' ? image.decode() : Promise.resolve()).then(
    () => {
      entry.done = true;
    },
    () => {
      // A frame that failed to load is tried again next time.
      decoded.delete(url);
    },
  );
  decoded.set(url, entry);
  return entry.ready;
}

/** Longest wait for a sequence's frames; a slow network plays what has arrived rather than nothing. */
export const PRELOAD_CAP_MS = 3000;

/** `work`, or the cap, whichever comes first. */
function capped(work: Promise<unknown>, capMs: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cap = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, capMs);
  });
  return Promise.race([work.then(() => undefined), cap]).finally(() => clearTimeout(timer));
}

/** Loads and decodes the frames; resolves when all are ready or after the cap. */
export function preloadFrames(urls: readonly string[], capMs = PRELOAD_CAP_MS): Promise<void> {
  return capped(Promise.all(urls.map((u) => decodeOne(u))), capMs);
}

/** Longest the my-car body's code waits for the still picture. */
export const STILL_WAIT_MS = 500;

/**
 * Resolves once the stored car's still picture is on screen (loaded, decoded and a
 * frame drawn), once it has failed, or after the cap. The my-car body's code is
 * fetched after it, so on a slow link the picture does not queue behind two dozen
 * code files.
 */
export function stillPictureShown(model: unknown, capMs = STILL_WAIT_MS): Promise<void> {
  const url = stillPicture(model);
  if (!url) return Promise.resolve();
  const drawn = decodeOne(url, 'high').then(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve)))));
  return capped(drawn, capMs);
}

/** Whether every frame is decoded already (then a sequence starts without waiting). */
export function framesReady(urls: readonly string[]): boolean {
  return urls.every((u) => decoded.get(u)?.done === true);
}

/** Frames fetched at once while warming. */
const WARM_LANES = 4;

/** Loads a picture into the cache without keeping or decoding it. */
function fetchOnly(url: string): Promise<void> {
  return new Promise((done) => {
    const image = new Image();
    image.fetchPriority = 'low';
    image.onload = image.onerror = () => done();
    image.src = url;
  });
}

/** Runs `work` once the first screen has loaded and the browser has a moment to spare. */
function whenIdle(work: () => void): void {
  const idle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(work, { timeout: 5000 }) : setTimeout(work, 1000));
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

/**
 * Fetches a model's frames into the cache, a few at a time and at low priority, once
 * the first screen is done, so they never compete with it; they are decoded only
 * when their sequence is about to play.
 */
const warming = new Map<VehicleModel, Promise<void>>();

export function preloadModel(model: VehicleModel): Promise<void> {
  const known = warming.get(model);
  if (known) return known;
  const urls = frameSequences.flatMap((seq) => sequenceFrames(seq, model));
  const done = new Promise<void>((resolve) => {
    whenIdle(() => {
      let next = 0;
      const lane = async (): Promise<void> => {
        while (next < urls.length) {
          await fetchOnly(urls[next++]);
        }
      };
      void Promise.all(Array.from({ length: WARM_LANES }, lane)).then(() => resolve());
    });
  });
  warming.set(model, done);
  return done;
}

export const preloadControl = {
  clear(): void {
    decoded.clear();
    warming.clear();
  },
};
