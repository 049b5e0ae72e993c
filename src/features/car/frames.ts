// Per-model pictures of the vehicle: the still picture and the three frame
// sequences, each in one sheet that is decoded before it plays and let go after.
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

/** Cells in a row of a sequence's sheet (the packing script lays them out so). */
export const SHEET_COLUMNS = 10;

/** A sequence's frames of one model, all in one picture: cells in frame order, row by row. */
export function sheetPath(seq: FrameSequence, model: VehicleModel): string {
  return `static/${seq.folder}/${model}/frames.png`;
}

/** The art's name of frame i played (its cell in the sheet): "static/openDoor/KX20E/car_00000.png". */
export function framePicture(seq: FrameSequence, model: VehicleModel, i: number): string {
  return `static/${seq.folder}/${model}/${frameName(seq.prefix, seq.first + i)}.png`;
}

/**
 * The still picture: the find-car set's first frame, which shows the car
 * with its lights off; no picture for a model code without pictures.
 */
export function stillPicture(model: unknown): string {
  return isVehicleModel(model) ? staticUrl(`/static/carSearch/${model}/car_00020.png`) : '';
}

// ---- loading ------------------------------------------------------------------------

// The still picture, decoded: kept, it is on screen whenever no sequence plays.
const stills = new Map<string, Promise<void>>();

function decodeStill(url: string): Promise<void> {
  const known = stills.get(url);
  if (known) return known;
  const image = new Image();
  image.fetchPriority = 'high';
  image.src = url;
  const ready = (typeof image.decode === 'function' ? image.decode() : Promise.resolve()).catch(() => {
    // A picture that failed to load is tried again next time.
    stills.delete(url);
  });
  stills.set(url, ready);
  return ready;
}

/** `work`'s answer, or `fallback` after the cap, whichever comes first. */
function capped<T>(work: Promise<T>, capMs: number, fallback: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cap = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(fallback), capMs);
  });
  return Promise.race([work, cap]).finally(() => clearTimeout(timer));
}

/** Longest the my-car body's code waits for the still picture. */
export const STILL_WAIT_MS = 500;

/**
 * Resolves once the stored car's still picture is on screen (loaded, decoded and a
 * frame drawn), once it has failed, or after the cap. The my-car body's code is
 * fetched after it, so on a slow link the picture does not queue behind the code files.
 */
export function stillPictureShown(model: unknown, capMs = STILL_WAIT_MS): Promise<void> {
  const url = stillPicture(model);
  if (!url) return Promise.resolve();
  const drawn = decodeStill(url).then(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve)))));
  return capped(drawn, capMs, undefined);
}

/** A sequence's sheet, decoded: frame i is the cell `i` of `columns` a row, `width`×`height` each. */
export interface FrameSheet {
  bitmap: ImageBitmap;
  columns: number;
  width: number;
  height: number;
}

// Sheets as fetched (compressed, a few dozen KB each): kept, so a sequence played
// again is decoded again without another request. Only the bytes are shared; every
// decoded sheet belongs to the one who asked for it.
const fetched = new Map<string, Promise<Blob | null>>();

function sheetBytes(path: string, priority: RequestPriority): Promise<Blob | null> {
  const known = fetched.get(path);
  if (known) return known;
  const bytes = fetch(staticUrl(`/${path}`), { priority })
    .then((reply) => (reply.ok ? reply.blob() : null))
    .catch(() => null)
    .then((blob) => {
      // A sheet that failed to load is asked for again next time.
      if (!blob) forgetBytes(path, bytes);
      return blob;
    });
  fetched.set(path, bytes);
  return bytes;
}

function forgetBytes(path: string, bytes: Promise<Blob | null>): void {
  if (fetched.get(path) === bytes) fetched.delete(path);
}

/**
 * Fetches (unless fetched already) and decodes a sequence's sheet into a new bitmap,
 * which the caller closes when done; null when it cannot be had.
 */
export async function decodeSheet(seq: FrameSequence, model: VehicleModel): Promise<FrameSheet | null> {
  const path = sheetPath(seq, model);
  const held = seq.held[model];
  const columns = Math.min(SHEET_COLUMNS, held);
  const rows = Math.ceil(held / columns);
  const bytes = sheetBytes(path, 'high');
  const blob = await bytes;
  if (!blob) return null;
  try {
    const bitmap = await createImageBitmap(blob);
    return { bitmap, columns, width: bitmap.width / columns, height: bitmap.height / rows };
  } catch {
    // Bytes that do not decode (a reply cut short) are fetched again next time.
    forgetBytes(path, bytes);
    return null;
  }
}

/** Longest wait for a sequence's frames; a result on a slow link ends on the still picture rather than much later. */
export const PRELOAD_CAP_MS = 3000;

/** Runs `work` once the first screen has loaded and the browser has a moment to spare. */
function whenIdle(work: () => void): void {
  const idle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(work, { timeout: 5000 }) : setTimeout(work, 1000));
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

/**
 * Fetches a model's three sheets at low priority once the first screen is done, so
 * they never compete with it; they are decoded only when their sequence is about to play.
 */
const warming = new Map<VehicleModel, Promise<void>>();

export function preloadModel(model: VehicleModel): Promise<void> {
  const known = warming.get(model);
  if (known) return known;
  const done = new Promise<void>((resolve) => {
    whenIdle(() => void Promise.all(frameSequences.map((seq) => sheetBytes(sheetPath(seq, model), 'low'))).then(() => resolve()));
  });
  warming.set(model, done);
  return done;
}

export const preloadControl = {
  clear(): void {
    stills.clear();
    fetched.clear();
    warming.clear();
  },
};
