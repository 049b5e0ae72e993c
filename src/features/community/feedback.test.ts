/*
 * Exercises the parts behind activity feedback: choosing a form, checking and renaming its fields,
 * uploading pictures and building the sales clue, plus the rule for taking an activity list page.
 * The form tests are pure. The upload tests replace fetch and the clue test seeds storage, so the
 * cleanup after each test undoes both and no state leaks into the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { storageControl } from '@/platform/storage';
import type { PickedFile } from '@/shell/filePicking';
import { installFakeFetch } from '@/test/fakeFetch';
import { clueBody, feedbackForm, joinPictureUrls, missingField, POSTING_FORMS, postingFields } from './feedback';
import { uploadPictures } from './uploads';
import { takenActivityPage } from './useActivityList';

const picture = (name: string): PickedFile => ({ uuid: name, name, path: `blob:http://phone/${name}`, size: 10, fileType: 'image', extname: 'png' });

/**
 * Set by the upload tests alone, hence the optional call in the cleanup. Resetting it to null
 * keeps an old restore from running again after a later test.
 */
let restore: (() => void) | null = null;
afterEach(() => {
  restore?.();
  restore = null;
  storageControl.clear();
});

describe('feedback forms', () => {
  it.each([
    ['1', '1'],
    [1, '1'],
    [3, '3'],
    ['4', null],
    [undefined, null],
    ['', null],
  ])('activityType %s shows form %s', (type, form) => {
    expect(feedbackForm(type)).toBe(form);
  });

  it('form 2 checks its fields in table order; blanks pass', () => {
    const fields = POSTING_FORMS[2];
    const filled = { agentName: '深圳店', publishDate: '2027-01-01', publishSys: '抖音', link: 'https://x' };
    // A key that is absent counts as empty, so with no values at all the first field of the table
    // is reported.
    expect(missingField(fields, {})).toBe('请填写经销商名称');
    // Date and platform are both empty here; the date wins because it stands earlier in the table.
    expect(missingField(fields, { ...filled, publishDate: '', publishSys: '' })).toBe('请选择发布时间');
    expect(missingField(fields, { ...filled, publishSys: '' })).toBe('请填写发布平台');
    expect(missingField(fields, { ...filled, link: '' })).toBe('请填写链接');
    // The check compares with empty text exactly and does not trim, so two spaces count as filled.
    expect(missingField(fields, { ...filled, agentName: '  ' })).toBe('');
    expect(postingFields(fields, filled)).toEqual({ agentName: '深圳店', publishTime: '2027-01-01', publishWeb: '抖音', publishUrl: 'https://x' });
  });

  it('form 3 checks its fields in table order', () => {
    const fields = POSTING_FORMS[3];
    const filled = { userName: '王五', phone: 'abc', carShop: '南山店', publishSys1: '小红书', link1: 'https://y' };
    // Empties one field at a time. The keys of `filled` are written in table order, so the
    // collected toasts line up with the rows of form 3.
    const toasts = Object.keys(filled).map((key) => missingField(fields, { ...filled, [key]: '' }));
    expect(toasts).toEqual(['请填写姓名', '请填写电话', '请填写提车经销商门店', '请填写发布平台', '请填写链接']);
    // The phone 'abc' goes through unchanged: the form functions check for emptiness, not for
    // format.
    expect(postingFields(fields, filled)).toEqual({ realName: '王五', phone: 'abc', vehicleShop: '南山店', publishWeb: '小红书', publishUrl: 'https://y' });
    expect(fields.map((f) => f.maxlength)).toEqual([10, 11, 20, 10, 1000]);
  });

  it('joins picture addresses without a trailing ";"', () => {
    expect(joinPictureUrls(['a', 'b'])).toBe('a;b');
    expect(joinPictureUrls(['a'])).toBe('a');
  });
});

describe('uploads', () => {
  it('keeps the finishing order and leaves refused uploads out', async () => {
    // The uploads go out in the order chosen; the first one is the slowest.
    const names = ['first', 'second', 'third'];
    // Delays belong to the sending order, so the uploads finish as second (0 ms), third (10 ms),
    // first (40 ms).
    const delays = [40, 0, 10];
    let sent = 0;
    restore = installFakeFetch(async () => {
      // The index is taken before the wait; read afterwards, the counter would already have been
      // moved on by the other uploads.
      const i = sent++;
      await new Promise((r) => setTimeout(r, delays[i]));
      if (names[i] === 'third') return { body: { success: false, code: 500, message: '图片格式不支持' } };
      // A successful upload reports the picture's address in `message`, the same field that holds
      // the reason in a refusal.
      return { body: { success: true, code: 200, message: `https://cdn/${names[i]}.png` } };
    }).restore;
    const out = await uploadPictures(['first', 'second', 'third'].map(picture));
    // The files follow the finishing order, not the chosen one. A refusal leaves its text in
    // `refusal` but does not set `failed`, so the other two pictures are kept.
    expect(out).toEqual({
      files: [
        { name: 'second', url: 'https://cdn/second.png' },
        { name: 'first', url: 'https://cdn/first.png' },
      ],
      failed: false,
      httpError: false,
      refusal: '图片格式不支持',
    });
  });

  it('a network failure or HTTP error marks the whole batch failed', async () => {
    // One counter runs through both batches: the first uses the success and the network failure,
    // the second gets the 502.
    const replies = [{ body: { success: true, code: 200, message: 'u' } }, { network: true }, { status: 502 }];
    let sent = 0;
    restore = installFakeFetch(() => replies[sent++]).restore;
    // One lost upload is enough to mark the batch failed, even though the other one succeeded.
    expect((await uploadPictures([picture('ok'), picture('lost')])).failed).toBe(true);
    expect(await uploadPictures([picture('broken')])).toMatchObject({ failed: true, httpError: true, files: [] });
  });
});

describe('sales clue', () => {
  it('names the organiser and leaves supplyId out without a dealer', () => {
    storageControl.seed({ userId: 'M10001', nickname: '澄帆车主', phone: '13800000001', activityOrganizerName: '深圳南山店' });
    const base = { sourceId: 'E213', clueSource: 1, userId: 'M10001', userName: '澄帆车主', userPhone: '13800000001', supplyName: '深圳南山店' };
    // An empty dealer id means there is no dealer; with '3001' the body gains `supplyId` and is
    // otherwise the same.
    expect(clueBody('E213', '')).toEqual(base);
    expect(clueBody('E213', '3001')).toEqual({ ...base, supplyId: '3001' });
  });
});

describe('activity list replies', () => {
  it('a page is taken when its message is non-empty; entries that are not records are skipped', () => {
    const result = { records: [{ id: 'E1' }, 'junk', null, { id: 'E2' }], current: 1, pages: 2, total: 12 };
    expect(takenActivityPage({ success: false, message: '', result })).toBeNull();
    // The same page with the same `success: false` is now taken, because the message is no longer
    // empty. The text and the null drop out and the order of the rest stays.
    expect(takenActivityPage({ success: false, message: 'ok', result })?.records).toEqual([{ id: 'E1' }, { id: 'E2' }]);
    expect(takenActivityPage({ message: 'ok', result: null })).toBeNull();
  });
});
