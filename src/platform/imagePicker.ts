// The platform's image picker (album and camera). In a browser it is a hidden
// file input; the chosen files are handed on as object URLs, which the upload
// client reads back through fetch.

export type ImageSource = 'album' | 'camera';
export type ImageSizeType = 'original' | 'compressed';

export interface ChooseImageOptions {
  /** Most pictures to hand back. */
  count?: number;
  sourceType?: ImageSource[];
  sizeType?: ImageSizeType[];
  /** File extensions to offer, e.g. ['jpg', 'png']; any picture when missing. */
  extension?: string[];
}

export interface ChosenImage {
  /** Local address of the file (an object URL in a browser). */
  path: string;
  /** Bytes. */
  size: number;
  name: string;
}

export interface ChooseImageResult {
  tempFilePaths: string[];
  tempFiles: ChosenImage[];
}

/** Why a choice failed. Codes are those of the phone platform (Android 11 camera, 12 storage; iOS 2 camera). */
export interface ChooseImageError {
  errMsg: string;
  code: number | string;
}

export const USER_CANCELLED: ChooseImageError = { errMsg: 'chooseImage:fail User cancelled', code: -2 };

/** A picture a test hands in instead of the user. */
export interface FakeImage {
  name: string;
  size: number;
  type?: string;
}

type Outcome = { files: File[] } | { error: ChooseImageError };

const state = {
  requests: [] as ChooseImageOptions[],
  outcomes: [] as Outcome[],
  urls: [] as string[],
};

function toResult(files: File[], count: number | undefined): ChooseImageResult {
  const kept = count !== undefined && count > 0 ? files.slice(0, count) : files;
  const tempFiles = kept.map((file) => {
    const path = URL.createObjectURL(file);
    state.urls.push(path);
    return { path, size: file.size, name: file.name };
  });
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles };
}

function acceptOf(extension: string[] | undefined): string {
  const list = (extension ?? []).map((ext) => ext.trim().replace(/^\.?/, '.')).filter((ext) => ext.length > 1);
  return list.length ? list.join(',') : 'image/*';
}

/** Asks the user through a hidden file input; a closed chooser counts as cancelled. */
function chooseWithInput(options: ChooseImageOptions): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = acceptOf(options.extension);
    input.multiple = (options.count ?? 9) > 1;
    // Camera only: straight to the camera. Otherwise the system offers both.
    const sources = options.sourceType ?? ['album', 'camera'];
    if (sources.includes('camera') && !sources.includes('album')) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-image-picker', '');

    const finish = () => input.remove();
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []);
      finish();
      if (files.length) resolve(files);
      else reject({ ...USER_CANCELLED });
    });
    input.addEventListener('cancel', () => {
      finish();
      reject({ ...USER_CANCELLED });
    });
    document.body.appendChild(input);
    input.click();
  });
}

// Options may come straight from reactive props, which structuredClone refuses.
function copyOptions(options: ChooseImageOptions): ChooseImageOptions {
  const copy: ChooseImageOptions = { ...options };
  if (options.sourceType) copy.sourceType = [...options.sourceType];
  if (options.sizeType) copy.sizeType = [...options.sizeType];
  if (options.extension) copy.extension = [...options.extension];
  return copy;
}

/**
 * Lets the user pick pictures. Resolves with their local addresses, sizes and
 * names; rejects with `{ errMsg, code }`. A browser cannot compress on the way,
 * so `sizeType` leaves the files as they are.
 */
export async function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  state.requests.push(copyOptions(options));
  const outcome = state.outcomes.shift();
  if (outcome && 'error' in outcome) throw { ...outcome.error };
  const files = outcome ? outcome.files : await chooseWithInput(options);
  return toResult(files, options.count);
}

export const imagePickerControl = {
  /** The next choice hands back these pictures (zero-filled, of the given sizes). */
  choose(images: Array<FakeImage | File>): void {
    const files = images.map((image) =>
      image instanceof File ? image : new File([new Uint8Array(image.size)], image.name, { type: image.type ?? 'image/jpeg' }),
    );
    state.outcomes.push({ files });
  },
  /** The next choice fails with this code, as a refused permission does. */
  fail(code: number | string, errMsg = 'chooseImage:fail'): void {
    state.outcomes.push({ error: { errMsg, code } });
  },
  /** The next choice is cancelled by the user. */
  cancel(): void {
    state.outcomes.push({ error: { ...USER_CANCELLED } });
  },
  /** The options of every choice asked for, oldest first. */
  get requests(): readonly ChooseImageOptions[] {
    return state.requests;
  },
  reset(): void {
    state.requests = [];
    state.outcomes = [];
    state.urls.forEach((url) => URL.revokeObjectURL(url));
    state.urls = [];
  },
};
