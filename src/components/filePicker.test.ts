/*
 * Runs the picture picker inside a small host form and checks that the tiles on screen, the bound
 * file list and the host's own list agree after adding, deleting, a failed choice and oversized
 * pictures. The host passes in the state and handlers of usePicturePicking, so a choice travels
 * from the fake image picker into the component, out through update:modelValue and select, and
 * back in as modelValue. An outcome has to be queued on the fake before the add tile is tapped,
 * and promises flushed before the result is read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { platformControl } from '@/platform/control';
import { imagePickerControl, type FakeImage } from '@/platform/imagePicker';
import { setStorageSync } from '@/platform/storage';
import { MAX_PICTURE_BYTES, OVERSIZE_TOAST, usePicturePicking } from '@/shell/filePicking';
import filePicker from './filePicker.vue';

// The request log is compared whole in one test, as [3, 1], so nothing may be left over from an
// earlier one.
afterEach(() => imagePickerControl.reset());

/**
 * Set by the host's setup, so it belongs to the latest mount; read it only after mountHost.
 */
let picking: ReturnType<typeof usePicturePicking>;

// A host form as the suggestion page wires it.
const Host = defineComponent({
  props: { limit: { type: String, default: '5' } },
  setup(props) {
    picking = usePicturePicking();
    return () =>
      h(filePicker, {
        ref: picking.picker,
        modelValue: picking.files.value,
        'onUpdate:modelValue': (v: typeof picking.files.value) => (picking.files.value = v),
        limit: props.limit,
        fileMediatype: 'image',
        title: ' ',
        onSelect: picking.onSelect,
        onDelete: picking.onDelete,
      });
  },
});

function mountHost(limit = '5') {
  const w = mount(Host, { props: { limit } });
  return { w, picker: w.findComponent(filePicker) };
}

/**
 * The choice is queued first because the tap itself asks the image picker for pictures; the flush
 * lets the promises behind the tap finish before a test counts tiles.
 */
async function pick(w: ReturnType<typeof mount>, images: FakeImage[]) {
  imagePickerControl.choose(images);
  await w.find('.van-uploader__upload').trigger('click');
  await flushPromises();
}

const tileCount = (w: ReturnType<typeof mount>) => w.findAll('.van-uploader__preview').length;
const names = (files: { name: string }[]) => files.map((f) => f.name);

describe('filePicker', () => {
  it('adds chosen pictures to the grid, keeps the bound value in step and raises select after', async () => {
    const { w, picker } = mountHost();
    await pick(w, [{ name: 'a.jpg', size: 10 }, { name: 'b.png', size: 20 }]);
    expect(tileCount(w)).toBe(2);
    // The last update is the one that counts, since the value may be raised more than once on the
    // way.
    const [bound] = picker.emitted<[{ name: string }[]]>('update:modelValue')!.at(-1)!;
    expect(names(bound)).toEqual(['a.jpg', 'b.png']);
    const [{ tempFiles }] = picker.emitted<[{ tempFiles: { name: string; size: number; path: string }[] }]>('select')![0];
    expect(tempFiles.map(({ name, size }) => ({ name, size }))).toEqual([
      { name: 'a.jpg', size: 10 },
      { name: 'b.png', size: 20 },
    ]);
    // The host's title is a single space, which still renders the title element.
    expect(w.find('.file-picker__title').exists()).toBe(true);
    expect(names(picking.pictures.value)).toEqual(['a.jpg', 'b.png']);
  });

  it('asks only for the pictures still allowed and hides the add tile when full', async () => {
    const { w } = mountHost('3');
    await pick(w, [{ name: 'a.jpg', size: 1 }, { name: 'b.jpg', size: 1 }]);
    await pick(w, [{ name: 'c.jpg', size: 1 }, { name: 'd.jpg', size: 1 }]);
    // With a limit of 3 the first request asks for 3; two pictures are then held, so the second
    // asks for 3 - 2 = 1. The fake offers two more, yet the grid ends at three tiles.
    expect(imagePickerControl.requests.map((r) => r.count)).toEqual([3, 1]);
    expect(tileCount(w)).toBe(3);
    // The full grid hides the add tile by style and leaves it in the document, so looking for its
    // absence would fail.
    expect((w.find('.van-uploader__upload').element as HTMLElement).style.display).toBe('none');
  });

  it('delFile and the delete icon remove a picture and raise delete with it', async () => {
    const { w, picker } = mountHost();
    await pick(w, [{ name: 'a.jpg', size: 1 }, { name: 'b.jpg', size: 2 }, { name: 'c.jpg', size: 3 }]);
    (picker.vm as unknown as { delFile(i: number): void }).delFile(1);
    await flushPromises();
    // Index 1 has already taken out b.jpg, so the first icon now belongs to a.jpg and c.jpg is
    // what remains.
    await w.findAll('.van-uploader__preview-delete')[0].trigger('click');
    const deleted = picker.emitted<[{ tempFile: { name: string } }]>('delete')!.map(([e]) => e.tempFile.name);
    expect(deleted).toEqual(['b.jpg', 'a.jpg']);
    expect(tileCount(w)).toBe(1);
    expect(names(picking.pictures.value)).toEqual(['c.jpg']);
    // One picture is left, so index 5 points at nothing: no third delete may be raised.
    (picker.vm as unknown as { delFile(i: number): void }).delFile(5);
    expect(picker.emitted('delete')).toHaveLength(2);
  });

  it('after a failed choice adds nothing and raises nothing', async () => {
    setStorageSync('operateSystem', 'android');
    const { w, picker } = mountHost();
    imagePickerControl.fail(11);
    await w.find('.van-uploader__upload').trigger('click');
    await flushPromises();
    expect(tileCount(w)).toBe(0);
    expect(picker.emitted('select')).toBeUndefined();
    expect(platformControl.ui.modals).toHaveLength(1);
  });

  describe('with the hosts\' size rule', () => {
    // The limit itself is allowed: MAX_PICTURE_BYTES stays, one byte more goes. Neighbours matter
    // because removing by index shifts the later pictures down, and equal names matter because a
    // removal by name could hit the wrong picture.
    it.each<[string, FakeImage[], string[]]>([
      [
        'two oversized neighbours',
        [
          { name: 'a.jpg', size: 1 },
          { name: 'b.jpg', size: MAX_PICTURE_BYTES + 1 },
          { name: 'c.jpg', size: MAX_PICTURE_BYTES + 1 },
          { name: 'd.jpg', size: MAX_PICTURE_BYTES },
        ],
        ['a.jpg', 'd.jpg'],
      ],
      [
        'pictures of one name',
        [
          { name: 'IMG.jpg', size: MAX_PICTURE_BYTES + 1 },
          { name: 'IMG.jpg', size: 5 },
          { name: 'IMG.jpg', size: MAX_PICTURE_BYTES + 2 },
        ],
        ['IMG.jpg'],
      ],
    ])('removes every oversized picture of %s; grid and host stay in step', async (_name, images, kept) => {
      const { w, picker } = mountHost();
      await pick(w, images);
      const bound = picker.emitted<[{ uuid: string; name: string; size: number }[]]>('update:modelValue')!.at(-1)![0];
      expect(names(bound)).toEqual(kept);
      // Compared by uuid, since in the second case a name cannot tell which IMG.jpg was kept.
      expect(picking.pictures.value.map((f) => f.uuid)).toEqual(bound.map((f) => f.uuid));
      expect(bound.every((f) => f.size <= MAX_PICTURE_BYTES)).toBe(true);
      expect(tileCount(w)).toBe(kept.length);
      // One toast is due for each oversized picture, not one per choice: both cases expect two.
      const toasts = images.filter((i) => i.size > MAX_PICTURE_BYTES).length;
      expect(platformControl.ui.toasts.filter((t) => t.title === OVERSIZE_TOAST)).toHaveLength(toasts);
    });
  });
});
