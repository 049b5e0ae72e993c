import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { platformControl } from '@/platform/control';
import { imagePickerControl } from '@/platform/imagePicker';
import { setStorageSync } from '@/platform/storage';
import {
  MAX_PICTURE_BYTES,
  OVERSIZE_TOAST,
  chooseImages,
  dropPicture,
  promptForChoiceFailure,
  removeOversizedPictures,
  toPickedFile,
  type PickedFile,
  type PictureGrid,
} from './filePicking';

const { ui } = platformControl;

afterEach(() => imagePickerControl.reset());

const CAMERA_ANDROID = '当前拍照权限未开启，您可以在设置>应用>澄帆汽车>权限管理中开启';
const STORAGE_ANDROID = '当前存储权限未开启，您可以在设置>应用>澄帆汽车>权限管理中开启';
const CAMERA_IOS = '请在iPhone设置中，允许“澄帆汽车”访问您拍照权限';

describe('choosing pictures', () => {
  it('asks the platform with the count, both size types and both sources by default', async () => {
    imagePickerControl.choose([{ name: 'a.jpg', size: 10 }]);
    const chosen = await chooseImages({ count: 4 });
    expect(chosen).toEqual([{ name: 'a.jpg', size: 10, path: expect.any(String) }]);
    expect(imagePickerControl.requests).toEqual([{ count: 4, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] }]);
  });

  it('passes given options on exactly', async () => {
    imagePickerControl.choose([]);
    await chooseImages({ count: 1, sizeType: ['compressed'], sourceType: ['camera'], extension: ['png'] });
    expect(imagePickerControl.requests).toEqual([{ count: 1, sizeType: ['compressed'], sourceType: ['camera'], extension: ['png'] }]);
  });

  // The stored system picks the code table, so 11 means the camera on Android and nothing on iOS.
  // Codes match as number or string. The exact Android cancel text wins over the code: with 11 it
  // still gives no prompt.
  it.each<[string | null, { errMsg: string; code: number | string }, string | null]>([
    ['android', { errMsg: 'chooseImage:fail User cancelled', code: -2 }, null],
    ['android', { errMsg: 'chooseImage:fail User cancelled', code: 11 }, null],
    ['android', { errMsg: 'chooseImage:fail', code: 11 }, CAMERA_ANDROID],
    ['android', { errMsg: 'chooseImage:fail', code: '11' }, CAMERA_ANDROID],
    ['android', { errMsg: 'chooseImage:fail', code: 12 }, STORAGE_ANDROID],
    ['android', { errMsg: 'chooseImage:fail', code: '12' }, STORAGE_ANDROID],
    ['android', { errMsg: 'chooseImage:fail', code: 2 }, null],
    ['ios', { errMsg: 'chooseImage:fail', code: 2 }, CAMERA_IOS],
    ['ios', { errMsg: 'chooseImage:fail', code: '2' }, CAMERA_IOS],
    ['ios', { errMsg: 'chooseImage:fail', code: 11 }, null],
    ['ios', { errMsg: 'chooseImage:fail cancel', code: -2 }, null],
    [null, { errMsg: 'chooseImage:fail', code: 11 }, null],
    ['harmony', { errMsg: 'chooseImage:fail', code: 2 }, null],
  ])('on %s a failure %j gives no result and shows the prompt %j', async (system, error, prompt) => {
    if (system) setStorageSync('operateSystem', system);
    imagePickerControl.fail(error.code, error.errMsg);
    // The null result doesn't wait for the prompt, which is started without being awaited; the
    // flush lets the modal appear before it is checked.
    await expect(chooseImages({ count: 5 })).resolves.toBeNull();
    await flushPromises();
    expect(ui.modals.map((m) => m.content)).toEqual(prompt ? [prompt] : []);
  });

  // The first three are not objects, and the last is an object without a code; Android is stored
  // so that the missing system isn't what ends the lookup.
  it.each([undefined, null, 'boom', { errMsg: 'x' }])('reads an odd failure %j as no prompt', (error) => {
    setStorageSync('operateSystem', 'android');
    expect(promptForChoiceFailure(error)).toBeNull();
  });
});

/** A grid that, like the file picker, raises delete for what delFile removes. */
function fakeGrid(files: PickedFile[], onDelete: (file: PickedFile) => void) {
  const grid: PictureGrid & { removed: number[] } = {
    fileList: files,
    removed: [],
    delFile(position) {
      grid.removed.push(position);
      const [file] = files.splice(position, 1);
      // Runs the host's handler inside delFile, so the picture has already left the host list when
      // the size rule makes its own drop, which then finds nothing.
      if (file) onDelete(file);
    },
  };
  return grid;
}

/**
 * Built through toPickedFile so that each picture gets its own uuid, even with equal names in the
 * same millisecond.
 */
const picture = (name: string, size: number) => toPickedFile({ name, size, path: `blob:${name}` });

describe('size rule', () => {
  function choose(sizes: Array<[string, number]>) {
    const chosen = sizes.map(([name, size]) => picture(name, size));
    // Two copies of the array around the same objects: a removal from one list shows in the other
    // only if the code under test carries it over.
    const gridFiles = [...chosen];
    const host = [...chosen];
    const grid = fakeGrid(gridFiles, (file) => dropPicture(host, file));
    removeOversizedPictures(host, grid);
    return { host, gridFiles, grid };
  }

  // Removing b at position 1 moves c from 2 to 1. A position noted before the first removal would
  // then point at d, so the rule must look c up again.
  it('removes two oversized neighbours, both from the grid and from the host', () => {
    const { host, gridFiles } = choose([
      ['a.jpg', 10],
      ['b.jpg', MAX_PICTURE_BYTES + 1],
      ['c.jpg', MAX_PICTURE_BYTES + 5000],
      ['d.jpg', 20],
    ]);
    expect(host.map((f) => f.name)).toEqual(['a.jpg', 'd.jpg']);
    expect(gridFiles).toEqual(host);
    // One toast for each removed picture, not one for the whole choice. The size rule passes no
    // duration, so the 3000 is vyToast's own.
    expect(ui.toasts).toEqual([
      { title: OVERSIZE_TOAST, icon: 'none', duration: 3000 },
      { title: OVERSIZE_TOAST, icon: 'none', duration: 3000 },
    ]);
  });

  // A lookup by name would stop at the first picture, of size 100, and remove that one; the uuid
  // leads to the middle one.
  it('tells pictures of the same name apart', () => {
    const { host, gridFiles } = choose([
      ['IMG.jpg', 100],
      ['IMG.jpg', MAX_PICTURE_BYTES + 1],
      ['IMG.jpg', 200],
    ]);
    expect(host.map((f) => f.size)).toEqual([100, 200]);
    expect(gridFiles).toEqual(host);
  });

  // The comparison is strictly greater: 2094152 bytes stay and 2094153 go.
  it('keeps a picture of exactly the limit and removes one a byte larger', () => {
    const { host } = choose([
      ['ok.jpg', MAX_PICTURE_BYTES],
      ['big.jpg', MAX_PICTURE_BYTES + 1],
    ]);
    expect(host.map((f) => f.name)).toEqual(['ok.jpg']);
    expect(ui.toasts).toHaveLength(1);
  });

  it('drops an oversized picture from the host even when the grid no longer holds it', () => {
    const big = picture('big.jpg', MAX_PICTURE_BYTES + 1);
    const host = [picture('a.jpg', 1), big];
    // The grid holds only the small picture and its delete handler does nothing, so only the size
    // rule's direct drop can take the big one off the host list.
    const grid = fakeGrid([host[0]], () => {});
    removeOversizedPictures(host, grid);
    expect(host.map((f) => f.name)).toEqual(['a.jpg']);
    expect(grid.removed).toEqual([]);
  });
});
