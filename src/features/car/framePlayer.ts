// Plays the vehicle picture's frame sequences: one frame per period, the
// first one a period after the start, at most one timer at a time.
import { getText } from '@/platform/storage';
import { framesReady, isVehicleModel, preloadFrames, preloadModel, sequenceFrames, sequenceOf, stillPicture, type VehicleModel } from './frames';

export interface FrameView {
  /** Shows a picture ('' for none). */
  show(url: string): void;
  /** A sequence has ended. */
  ended(): void;
}

export function createFramePlayer(view: FrameView, options: { warm?: (model: VehicleModel) => void } = {}) {
  const warm = options.warm ?? ((model: VehicleModel) => void preloadModel(model));
  const warmed = new Set<string>();
  let timer: ReturnType<typeof setInterval> | undefined;
  // Each change gets a new number, so a sequence still loading when the value changes never starts.
  let run = 0;

  function stop(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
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
    const frames = sequenceFrames(seq, model);
    const mine = run;
    const play = (): void => {
      if (mine !== run) return;
      let index = 0;
      timer = setInterval(() => {
        if (index >= seq.count) {
          stop();
          if (seq.endsOnStill) view.show(stillPicture(model));
          view.ended();
          return;
        }
        view.show(frames[index]);
        index += 1;
      }, seq.periodMs);
    };
    if (framesReady(frames)) play();
    else void preloadFrames(frames).then(play);
  }

  return { charge, stop };
}
