// Picture choice for the upload forms: the choose step with its permission
// prompts, and the size rule the hosts apply to what was chosen.
import { ref } from 'vue';
import { chooseImage, type ChooseImageOptions, type ChosenImage, type ImageSizeType, type ImageSource } from '@/platform/imagePicker';
import { storedOperateSystem, type OperateSystem } from './operateSystem';
import { permissionPrompt, type PermissionKind } from './permissionPrompt';
import { vyToast } from './toast';

/** Largest picture a form uploads, in bytes (a little under 2 MiB, as the service expects). */
export const MAX_PICTURE_BYTES = 2094152;
export const OVERSIZE_TOAST = '上传图片不得超出2M';

/** A picture held by the file picker and by its host's form. */
export interface PickedFile {
  /** Tells two pictures apart, also when they share a name. */
  uuid: string;
  name: string;
  /** Local address, uploaded by the host. */
  path: string;
  size: number;
  fileType: 'image';
  extname: string;
}

export interface ImageChoiceOptions {
  /** Pictures still allowed. */
  count: number;
  sizeType?: ImageSizeType[];
  sourceType?: ImageSource[];
  extension?: string[];
}

const ANDROID_CANCELLED = 'chooseImage:fail User cancelled';

/** Which failure code leads to which prompt; everything else ends quietly. */
const FAILURE_PROMPTS: Record<OperateSystem, Record<string, PermissionKind>> = {
  android: { 11: 'camera', 12: 'storage' },
  ios: { 2: 'camera' },
};

/** The prompt a failed choice calls for on the stored platform, or null for none. */
export function promptForChoiceFailure(error: unknown): PermissionKind | null {
  const system = storedOperateSystem();
  if (!system || !error || typeof error !== 'object') return null;
  const { errMsg, code } = error as { errMsg?: unknown; code?: unknown };
  if (system === 'android' && errMsg === ANDROID_CANCELLED) return null;
  if (code === undefined || code === null) return null;
  return FAILURE_PROMPTS[system][String(code)] ?? null;
}

/**
 * Asks the platform for pictures. A failure produces no result: it may open the
 * prompt for the missing permission, and the caller adds nothing.
 */
export async function chooseImages(options: ImageChoiceOptions): Promise<ChosenImage[] | null> {
  const request: ChooseImageOptions = {
    count: options.count,
    sizeType: options.sizeType ?? ['original', 'compressed'],
    sourceType: options.sourceType ?? ['album', 'camera'],
  };
  if (options.extension?.length) request.extension = options.extension;
  try {
    const { tempFiles } = await chooseImage(request);
    return tempFiles;
  } catch (error) {
    const kind = promptForChoiceFailure(error);
    if (kind) void permissionPrompt(kind);
    return null;
  }
}

let seq = 0;

export function toPickedFile(image: ChosenImage): PickedFile {
  const dot = image.name.lastIndexOf('.');
  return {
    uuid: `${Date.now().toString(36)}-${++seq}`,
    name: image.name,
    path: image.path,
    size: image.size,
    fileType: 'image',
    extname: dot > 0 ? image.name.slice(dot + 1).toLowerCase() : '',
  };
}

export const isOversized = (file: Pick<PickedFile, 'size'>): boolean => file.size > MAX_PICTURE_BYTES;

/** Takes a picture out of a list; the same picture, not another one of its name. */
export function dropPicture(list: PickedFile[], file: Pick<PickedFile, 'uuid'>): void {
  const at = list.findIndex((f) => f.uuid === file.uuid);
  if (at >= 0) list.splice(at, 1);
}

/** What the size rule needs of the file picker. */
export interface PictureGrid {
  readonly fileList: readonly PickedFile[];
  delFile(position: number): void;
}

/**
 * The size rule, run by a host after each choice: every picture over the limit
 * gets the toast and leaves the grid. Its position is looked up afresh for each
 * one, since each removal shifts the pictures after it; the grid's delete event
 * then drops it from the host's list (and if the grid no longer held it, it is
 * dropped here, so it is never uploaded).
 */
export function removeOversizedPictures(pictures: PickedFile[], grid: PictureGrid | null | undefined): void {
  for (const file of pictures.filter(isOversized)) {
    vyToast({ title: OVERSIZE_TOAST, type: 'none' });
    const position = grid ? grid.fileList.findIndex((f) => f.uuid === file.uuid) : -1;
    if (grid && position >= 0) grid.delFile(position);
    dropPicture(pictures, file);
  }
}

/**
 * A host form's side of the file picker: bind `picker` as its ref, `files` as its
 * value and the two handlers; `pictures` is what the form uploads.
 */
export function usePicturePicking() {
  const picker = ref<PictureGrid | null>(null);
  const files = ref<PickedFile[]>([]);
  const pictures = ref<PickedFile[]>([]);

  function onSelect({ tempFiles }: { tempFiles: PickedFile[] }): void {
    pictures.value.push(...tempFiles);
    removeOversizedPictures(pictures.value, picker.value);
  }

  function onDelete({ tempFile }: { tempFile: PickedFile }): void {
    dropPicture(pictures.value, tempFile);
  }

  return { picker, files, pictures, onSelect, onDelete };
}
