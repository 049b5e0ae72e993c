/*
 * Drives `chooseImage` along both of its paths: through the hidden file input, with the test
 * playing the user, and through the control's queue of prepared outcomes, which bypasses the
 * input. The input tests start a choice without awaiting it, find the input in the document,
 * answer it and only then await the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { USER_CANCELLED, chooseImage, imagePickerControl, type ChooseImageOptions } from './imagePicker';

afterEach(() => {
  imagePickerControl.reset();
  // An input left by a failed test would be found first by the next test's lookup.
  document.querySelectorAll('input[data-image-picker]').forEach((el) => el.remove());
});

const pickerInput = () => document.querySelector<HTMLInputElement>('input[data-image-picker]');

function answer(input: HTMLInputElement, files: File[]): void {
  // The real `files` property takes only a `FileList`, so an own property on this element hides it
  // and supplies a plain array.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('chooseImage in the browser', () => {
  it.each<[string, ChooseImageOptions, { accept: string; capture: string | null; multiple: boolean }]>([
    ['album and camera', { count: 5, sourceType: ['album', 'camera'] }, { accept: 'image/*', capture: null, multiple: true }],
    ['camera only', { count: 1, sourceType: ['camera'] }, { accept: 'image/*', capture: 'environment', multiple: false }],
    ['album only, by extension', { count: 2, sourceType: ['album'], extension: ['jpg', '.png'] }, { accept: '.jpg,.png', capture: null, multiple: true }],
  ])('asks through a hidden file input (%s)', async (_name, options, expected) => {
    // Keeps the call countable and stops the element's real click behaviour.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    // Not awaited yet: the promise stays pending until the input is answered below.
    const chosen = chooseImage(options);
    await Promise.resolve();
    const input = pickerInput()!;
    expect(click).toHaveBeenCalledTimes(1);
    expect({ accept: input.accept, capture: input.getAttribute('capture'), multiple: input.multiple }).toEqual(expected);
    expect(input.type).toBe('file');
    answer(input, [new File(['x'], 'a.jpg')]);
    await chosen;
    expect(pickerInput()).toBeNull();
  });

  it('hands back object URLs with sizes and names, at most `count` of them', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const chosen = chooseImage({ count: 2 });
    await Promise.resolve();
    // Three files against a count of 2: the third is dropped, and the sizes are the byte lengths
    // of `abc` and `defg`, 3 and 4.
    answer(pickerInput()!, [new File(['abc'], 'a.jpg'), new File(['defg'], 'b.png'), new File(['h'], 'c.jpg')]);
    const result = await chosen;
    expect(result.tempFiles.map(({ name, size }) => ({ name, size }))).toEqual([
      { name: 'a.jpg', size: 3 },
      { name: 'b.png', size: 4 },
    ]);
    // Both lists must describe the same files in the same order, since a caller may use either.
    expect(result.tempFilePaths).toEqual(result.tempFiles.map((f) => f.path));
    // The real browser reads them back through fetch (covered end to end).
    expect(result.tempFilePaths.every((path) => path.startsWith('blob:'))).toBe(true);
  });

  it.each([
    ['the chooser is closed', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['nothing is picked', (input: HTMLInputElement) => answer(input, [])],
  ])('counts it as cancelled when %s', async (_name, act) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const chosen = chooseImage({ count: 1 });
    await Promise.resolve();
    act(pickerInput()!);
    // Compared by content, because the picker rejects with a fresh copy of the constant.
    await expect(chosen).rejects.toEqual(USER_CANCELLED);
    expect(pickerInput()).toBeNull();
  });
});

describe('imagePickerControl', () => {
  it('answers the next choices in order and records what was asked', async () => {
    // Outcomes queue up and each choice takes the oldest, so the first call gets the picture and
    // the second the failure.
    imagePickerControl.choose([{ name: 'big.jpg', size: 2094153 }]);
    imagePickerControl.fail('11');
    const options: ChooseImageOptions = { count: 3, sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] };
    const first = await chooseImage(options);
    expect(first.tempFiles).toEqual([{ name: 'big.jpg', size: 2094153, path: expect.stringMatching(/^blob:/) }]);
    await expect(chooseImage({ count: 1 })).rejects.toEqual({ errMsg: 'chooseImage:fail', code: '11' });
    expect(imagePickerControl.requests).toEqual([options, { count: 1 }]);
    // The record must be a copy, so that later changes to the caller's options cannot alter it.
    expect(imagePickerControl.requests[0]).not.toBe(options);
  });
});
