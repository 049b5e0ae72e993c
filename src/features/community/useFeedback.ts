// The activity feedback page: the form of the activity's type, its checks,
// the picture uploads and the one submission in flight.
import dayjs from 'dayjs';
import { computed, reactive, ref } from 'vue';
import { navigateTo } from '@/platform/pages';
import { onLoad } from '@/platform/pageHooks';
import { usePageRequest } from '@/shell/pageRequest';
import { buildQuery, decodeQueryValue } from '@/shell/query';
import { showStatusFailure, vyToast } from '@/shell/toast';
import { isAccepted, replyMessage } from '@/types/api';
import type { PickedFile } from '@/shell/filePicking';
import { RESULT_PAGE_PATH } from './activity';
import { feedbackForm, joinPictureUrls, missingField, POSTING_FORMS, postingFields, sendFeedback } from './feedback';
import { uploadPictures } from './uploads';

export const FEEDBACK_PICTURE_LIMIT = 5;
export const DATE_FORMAT = 'YYYY-MM-DD';
const SENDING = { loading: '上传中', mask: false };

export interface RefusalDialog {
  open(): void;
}

/**
 * Pictures and dialog come in as functions because both are read only when needed: the files at
 * submission, the dialog at a refusal, when it may still be null.
 */
export function useFeedback(pictures: () => PickedFile[], dialog: () => RefusalDialog | null) {
  const query = reactive({ activityId: '', activityType: '', activitySupplyId: '' });
  const values = reactive<Record<string, string>>({});
  // `flag` marks a submission in flight and falls at its end. `disabled` goes up with it but stays
  // up after an accepted reply.
  const state = reactive({ flag: false, disabled: false, errMes: '', show: false, activityPicture: '' });
  // The picker works on year, month and day as separate strings: '2030-01-05' becomes '2030',
  // '01', '05'.
  const pickerDate = ref<string[]>(dayjs().format(DATE_FORMAT).split('-'));

  const form = computed(() => feedbackForm(query.activityType));
  const fields = computed(() => (form.value === '2' || form.value === '3' ? POSTING_FORMS[form.value] : []));

  onLoad((q) => {
    query.activityId = decodeQueryValue(q.activityId);
    query.activityType = decodeQueryValue(q.activityType);
    query.activitySupplyId = decodeQueryValue(q.activitySupplyId);
    // Has to follow the assignment of `activityType`, from which the fields are computed; earlier,
    // there would be no fields to give an empty value.
    for (const f of fields.value) values[f.field] = '';
  });
  const requests = usePageRequest();

  function openDate(): void {
    pickerDate.value = (values.publishDate || dayjs().format(DATE_FORMAT)).split('-');
    state.show = true;
  }

  function confirmDate({ selectedValues }: { selectedValues: string[] }): void {
    // Joined and formatted again, so parts without a leading zero come out padded: 2030, 1, 5
    // gives '2030-01-05'.
    values.publishDate = dayjs(selectedValues.join('-')).format(DATE_FORMAT);
    state.show = false;
  }

  // Called before the first await, so a second tap already finds `flag` set and sends nothing.
  function begin(): void {
    state.flag = true;
    state.disabled = true;
  }

  function settle(reply: unknown): void {
    state.flag = false;
    // An accepted reply leaves `disabled` set, so the same feedback cannot be sent again while the
    // result page opens.
    if (isAccepted(reply)) {
      requests.navigate(() => navigateTo(RESULT_PAGE_PATH + buildQuery({ activityId: query.activityId, activitySupplyId: query.activitySupplyId })));
      return;
    }
    // After a refusal the form can be sent again, and the message is set before the dialog opens.
    state.disabled = false;
    state.errMes = replyMessage(reply);
    dialog()?.open();
  }

  /** Ended without a usable reply: a network failure the client has toasted, or an HTTP error said here. */
  function fail(err?: unknown): void {
    showStatusFailure(err);
    state.flag = false;
    state.disabled = false;
  }

  // Checks for at least one picture first, then for a running submission. A missing reply and a
  // thrown error both end in `fail`, which frees the form.
  async function submitPictures(): Promise<void> {
    const chosen = pictures();
    if (!chosen.length) {
      vyToast({ title: '至少上传1张活动图', type: 'none' });
      return;
    }
    if (state.flag) return;
    begin();
    state.activityPicture = '';
    try {
      const reply = await requests.bind(() => sendPictures(chosen), SENDING);
      if (reply) settle(reply);
      else fail();
    } catch (err) {
      fail(err);
    }
  }

  /** The uploads, then the feedback with their addresses; an upload without a reply fails it as the client did. */
  async function sendPictures(chosen: PickedFile[]): Promise<unknown> {
    const uploaded = await uploadPictures(chosen);
    // The thrown value is what the caller's catch passes to `fail`: false after an HTTP error,
    // undefined otherwise.
    if (uploaded.failed) throw uploaded.httpError ? false : undefined;
    // Feedback is never reported for pictures that did not arrive.
    if (!uploaded.files.length) return { success: false, message: uploaded.refusal };
    // If the page was left during the uploads, no feedback is sent for them.
    if (requests.gone()) return null;
    state.activityPicture = joinPictureUrls(uploaded.files.map((f) => f.url));
    return sendFeedback(query.activityId, { activityPicture: state.activityPicture });
  }

  async function submitPosting(): Promise<void> {
    // The result doubles as the toast text, and a missing field stops the submission before any
    // state changes.
    const missing = missingField(fields.value, values);
    if (missing) {
      vyToast({ title: missing, type: 'none' });
      return;
    }
    if (state.flag) return;
    begin();
    try {
      const reply = await requests.bind(() => sendFeedback(query.activityId, postingFields(fields.value, values)), SENDING);
      if (reply) settle(reply);
      else fail();
    } catch (err) {
      fail(err);
    }
  }

  function submit(): Promise<void> {
    // Only form '1' sends pictures; any other value goes through the field form.
    return form.value === '1' ? submitPictures() : submitPosting();
  }

  return { query, values, state, form, fields, pickerDate, openDate, confirmDate, submit };
}
