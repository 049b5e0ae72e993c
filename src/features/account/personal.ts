// The profile page: avatar, nickname, sex and birthday, each changed alone.
import { reactive, watch } from 'vue';
import { onLoad, usePageFields } from '@/platform/pageHooks';
import { navigateBack, navigateTo } from '@/platform/pages';
import { vyUploadFile } from '@/shell/http';
import { refreshBeneath } from '@/shell/pageBeneath';
import { buildQuery } from '@/shell/query';
import { showStatusFailure, vyToast } from '@/shell/toast';
import { usePageRequest } from '@/shell/pageRequest';
import { isAccepted, replyMessage } from '@/types/api';
import { UPLOAD_PATH } from '@/features/community';
import {
  birthdayBounds,
  birthdayText,
  editAccepted,
  editProfile,
  loadProfile,
  NOT_SET,
  readProfile,
  SEX_VALUES,
  sexText,
  type ProfileField,
  type SexChoice,
} from './profile';


/**
 * Loads the profile once and then changes one field at a time. A field on the page moves only
 * after the service has confirmed its edit.
 */
export function usePersonal() {
  const requests = usePageRequest();
  // One moment is used for both the picker's limits and its start value, so the two cannot drift
  // apart.
  const now = Date.now();
  const bounds = birthdayBounds(now);
  const state = reactive({
    avatar: '',
    nickname: NOT_SET,
    sex: NOT_SET,
    birthday: NOT_SET,
    choice: 'female' as SexChoice,
    sexShow: false,
    birthdayShow: false,
    /** The picker's start value: the page's creation time. */
    birthdayValue: now,
    minDate: bounds.min,
    maxDate: bounds.max,
    uploading: false,
    saving: { sex: false, birthday: false } as Record<'sex' | 'birthday', boolean>,
  });

  // A failed or refused load leaves the "not set" texts in place, and each usable field replaces
  // its own text independently.
  async function load(): Promise<void> {
    const reply = await loadProfile().catch(() => null);
    if (!isAccepted(reply)) return;
    const p = readProfile(reply.result);
    if (p.avatarUrl) state.avatar = p.avatarUrl;
    if (p.nickname) state.nickname = p.nickname;
    // Only missing and empty values are skipped; a 0 still goes to `sexText`, where a plain
    // truthiness test would drop it.
    if (p.sex !== undefined && p.sex !== null && p.sex !== '') {
      state.sex = sexText(p.sex);
      // Accepts 1 as a number or as text. For other values the choice stays at its starting
      // "female".
      if (Number(p.sex) === 1) state.choice = 'male';
    }
    if (p.birthday) state.birthday = p.birthday;
  }
  onLoad(() => void load());

  // The nickname page hands the saved nickname over before it goes back.
  const fields = usePageFields<{ nickname: string }>();
  // This page stays open under the nickname page, so `onLoad` does not run again on return; the
  // watcher brings the new name in.
  watch(
    () => fields.nickname,
    (v) => {
      if (typeof v === 'string' && v !== '') state.nickname = v;
    },
  );

  function back(): void {
    // Signals the page beneath before leaving, so the tab there reloads and shows the changed
    // profile.
    refreshBeneath();
    navigateBack(1, 'titleBar');
  }

  function openNickName(): void {
    navigateTo(`/pages/mine/nickName${buildQuery({ nickname: state.nickname })}`);
  }

  /** Each option switches the choice to the other one. */
  function tapOption(): void {
    state.choice = state.choice === 'female' ? 'male' : 'female';
  }

  async function upload(e: { path: string }): Promise<void> {
    // Only one picture at a time: a second one is dropped while the first is going up, as is an
    // event without a path.
    if (state.uploading || !e?.path) return;
    state.uploading = true;
    try {
      const up = await requests.bind(() => vyUploadFile({ url: UPLOAD_PATH, data: e.path }));
      if (!up) return;
      // The upload service returns the picture's address in the reply's message. An empty one
      // counts as a failed upload.
      const url = replyMessage(up);
      if (!isAccepted(up) || !url) return;
      // Uploading alone doesn't change the profile; this second request stores the address. The
      // picture on the page follows only once that is confirmed.
      const edit = await requests.run(() => editProfile('avatarUrl', url));
      if (!edit || !editAccepted('avatarUrl', edit)) return;
      state.avatar = url;
      vyToast({ title: replyMessage(edit) });
    } catch (err) {
      // The old picture stays.
      showStatusFailure(err);
    } finally {
      // Covers both requests and every early return, so another picture can be chosen after any
      // outcome.
      state.uploading = false;
    }
  }

  /** Sex and birthday: the value is taken only with "保存成功". */
  async function saveChecked(field: Extract<ProfileField, 'sex' | 'birthday'>, value: string | number, take: () => void): Promise<void> {
    // The flags are kept per field: saving the sex doesn't block the birthday, but a second tap on
    // the same save does nothing.
    if (state.saving[field]) return;
    state.saving[field] = true;
    try {
      const reply = await requests.run(() => editProfile(field, value));
      if (!reply || !isAccepted(reply)) return;
      // Every accepted reply shows its message, confirmed or not. `take` then runs only for the
      // confirming one, so with "已提交" the toast appears while the value and the open sheet stay as
      // they were.
      vyToast({ title: replyMessage(reply) });
      if (editAccepted(field, reply)) take();
    } catch (err) {
      showStatusFailure(err);
    } finally {
      state.saving[field] = false;
    }
  }

  function saveSex(): Promise<void> {
    // Remembered before sending, because a tap on an option during the request would change
    // `state.choice`; the row must show what was actually saved.
    const choice = state.choice;
    return saveChecked('sex', SEX_VALUES[choice], () => {
      state.sex = choice === 'male' ? '男' : '女';
      state.sexShow = false;
    });
  }

  function saveBirthday(ms: number): Promise<void> {
    // The picker's milliseconds become text once, and the same text is sent and later shown.
    // Closing the picker is part of the confirmed step, so it stays open after a refusal.
    const text = birthdayText(ms);
    return saveChecked('birthday', text, () => {
      state.birthday = text;
      state.birthdayShow = false;
    });
  }

  return { state, back, openNickName, tapOption, upload, saveSex, saveBirthday };
}
