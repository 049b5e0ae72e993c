// Plays the vehicle picture's frame sequences: one frame per period, the
// first one a period after the start, at most one timer at a time. Each player
// decodes the sheets it plays for itself and closes them as soon as their sequence
// has played or been replaced; what the screen shows stays drawn.
import { getText } from '@/platform/storage';
import {
  decodeSheet,
  framePicture,
  isVehicleModel,
  PRELOAD_CAP_MS,
  preloadModel,
  sequenceOf,
  stillPicture,
  type FrameSequence,
  type FrameSheet,
  type VehicleModel,
} from './frames';

/** Frame `index` of a sequence: the cell to draw, and the art's name of it. */
export interface Frame {
  name: string;
  sheet: FrameSheet;
  index: number;
}

export interface FrameView {
  /** Shows a picture ('' for none). */
  show(url: string): void;
  /** Draws a frame of the running sequence. */
  draw(frame: Frame): void;
  /** A sequence has ended. */
  ended(): void;
}

export interface FrameSheets {
  /** A newly decoded sheet, the caller's to close; null when it cannot be had. */
  decode(seq: FrameSequence, model: VehicleModel): Promise<FrameSheet | null>;
}

const sheetStore: FrameSheets = { decode: decodeSheet };

/** A sequence from its start: the sheet it decoded for itself, and its timers. */
interface Playing {
  sheet?: FrameSheet;
  /** Ends the wait for the sheet at the cap. */
  cap?: ReturnType<typeof setTimeout>;
  ticks?: ReturnType<typeof setInterval>;
}

export function createFramePlayer(
  view: FrameView,
  options: { warm?: (model: VehicleModel) => void; sheets?: FrameSheets; capMs?: number } = {},
) {
  const warm = options.warm ?? ((model: VehicleModel) => void preloadModel(model));
  const sheets = options.sheets ?? sheetStore;
  const capMs = options.capMs ?? PRELOAD_CAP_MS;
  const warmed = new Set<string>();
  // The one sequence that may draw; a sheet decoded for any other is closed as it comes.
  let playing: Playing | undefined;

  function stop(): void {
    const run = playing;
    playing = undefined;
    if (!run) return;
    clearTimeout(run.cap);
    clearInterval(run.ticks);
    // What the screen shows stays drawn; the decoded frames go.
    run.sheet?.bitmap.close();
  }

  function showStill(model: string): void {
    view.show(stillPicture(model));
    // The frames are fetched while the still picture shows, so a result rarely waits for them.
    if (isVehicleModel(model) && !warmed.has(model)) {
      warmed.add(model);
      warm(model);
    }
  }

  function endOnStill(model: VehicleModel): void {
    stop();
    view.show(stillPicture(model));
    view.ended();
  }

  /** Handles a new input value. */
  function charge(moveValue: unknown): void {
    // The model is read now: a running sequence keeps it even if the stored one changes.
    const model = getText('remoteMaterial');
    stop();
    const seq = sequenceOf(moveValue);
    if (!seq) {
      showStill(model);
      return;
    }
    if (!isVehicleModel(model)) {
      // No pictures for this model: the sequence is over before it began.
      view.show('');
      view.ended();
      return;
    }
    const run: Playing = {};
    playing = run;
    // Frames that cannot be had in time: the sequence ends on the still picture.
    run.cap = setTimeout(() => endOnStill(model), capMs);
    void sheets
      .decode(seq, model)
      .catch(() => null)
      .then((sheet) => {
        if (playing !== run) return sheet?.bitmap.close();
        clearTimeout(run.cap);
        if (!sheet) return endOnStill(model);
        run.sheet = sheet;
        let index = 0;
        run.ticks = setInterval(() => {
          if (index >= seq.count) {
            // The last frame stays drawn where the sequence keeps it.
            stop();
            if (seq.endsOnStill) view.show(stillPicture(model));
            view.ended();
            return;
          }
          view.draw({ name: framePicture(seq, model, index), sheet, index });
          index += 1;
        }, seq.periodMs);
      });
  }

  return { charge, stop };
}
