// Plays the vehicle picture's frame sequences: one frame per period, the
// first one a period after the start, at most one timer at a time. A sequence's
// decoded frames are let go as soon as it has played or been replaced; what the
// screen shows stays drawn.
import { getText } from '@/platform/storage';
import {
  capSheet,
  decodeSheet,
  framePicture,
  isVehicleModel,
  preloadModel,
  releaseSheet,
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
  decode(seq: FrameSequence, model: VehicleModel): Promise<FrameSheet | null>;
  release(seq: FrameSequence, model: VehicleModel): void;
}

const sheetStore: FrameSheets = { decode: (seq, model) => capSheet(decodeSheet(seq, model)), release: releaseSheet };

export function createFramePlayer(view: FrameView, options: { warm?: (model: VehicleModel) => void; sheets?: FrameSheets } = {}) {
  const warm = options.warm ?? ((model: VehicleModel) => void preloadModel(model));
  const sheets = options.sheets ?? sheetStore;
  const warmed = new Set<string>();
  let timer: ReturnType<typeof setInterval> | undefined;
  // Each change gets a new number, so a sequence still loading when the value changes never starts.
  let run = 0;
  // The sequence whose frames are decoded (playing, or on their way).
  let holding: { seq: FrameSequence; model: VehicleModel } | undefined;

  function release(): void {
    if (holding) sheets.release(holding.seq, holding.model);
    holding = undefined;
  }

  function stop(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
    release();
  }

  function showStill(model: string): void {
    view.show(stillPicture(model));
    // The frames are fetched while the still picture shows, so a result rarely waits for them.
    if (isVehicleModel(model) && !warmed.has(model)) {
      warmed.add(model);
      warm(model);
    }
  }

  /** Handles a new input value. */
  function charge(moveValue: unknown): void {
    // The model is read now: a running sequence keeps it even if the stored one changes.
    const model = getText('remoteMaterial');
    run += 1;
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
    const mine = run;
    holding = { seq, model };
    void sheets.decode(seq, model).then((sheet) => {
      if (mine !== run) return;
      if (!sheet) {
        // Frames that cannot be had: the sequence ends on the still picture.
        stop();
        view.show(stillPicture(model));
        view.ended();
        return;
      }
      let index = 0;
      timer = setInterval(() => {
        if (index >= seq.count) {
          // The last frame stays drawn where the sequence keeps it; its decoded frames go.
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
