// The feedback form: source and type, description, screenshots and a
// call-back number; the checks, the uploads and the save.
import { reactive } from 'vue';
import { onLoad } from '@/platform/pageHooks';
import { navigateTo } from '@/platform/pages';
import { getText } from '@/platform/storage';
import { vyRequest } from '@/shell/http';
import { usePageRequest } from '@/shell/pageRequest';
import { isValidPhone } from '@/shell/loginReturn';
import { LOGIN_PAGE } from '@/shell/session';
import { showStatusFailure, vyToast } from '@/shell/toast';
import type { PickedFile } from '@/shell/filePicking';
import { uploadPictures } from '@/features/community';
import { isAccepted, replyMessage } from '@/types/api';

export const PROBLEM_SOURCES = [
  { value: 1, text: 'APP体验' },
  { value: 2, text: '服务质量' },
  { value: 3, text: '用车体验' },
] as const;

/** `hiddenFor`: the source while which the type is not offered. */
export const FEEDBACK_TYPES = [
  { value: 1, text: '功能异常', hiddenFor: 2 },
  { value: 2, text: '优化建议', hiddenFor: null },
  { value: 3, text: '其他', hiddenFor: null },
] as const;

export const OPINION_MAX = 500;
export const OPINION_MIN = 5;
export const CONTACT_MAX = 11;

export interface FeedbackForm {
  problemFrom: number | null;
  feedbackType: number | null;
  opinion: string;
  phone: string;
}

export interface FeedbackRecord {
  problemFrom: number;
  nickName: string;
  phone: string;
  feedbackType: number;
  opinion: string;
  fileList: { name: string; url: string }[];
  userId: string;
}

/** The first check a form fails, as its toast; null when it may be sent. */
export function feedbackProblem(form: FeedbackForm): string | null {
  if (form.problemFrom === null) return '请填写问题来源';
  if (form.feedbackType === null) return '请填写反馈类型';
  if (form.opinion === '') return '请填写意见描述';
  if (form.opinion.length < OPINION_MIN) return '输入内容过短（至少5个字符）';
  if (form.phone === '') return '请填写联系方式';
  if (!isValidPhone(form.phone)) return '联系方式格式有误';
  return null;
}

export function visibleTypes(problemFrom: number | null) {
  return FEEDBACK_TYPES.filter((t) => t.hiddenFor === null || t.hiddenFor !== problemFrom);
}

export function saveFeedback(record: FeedbackRecord) {
  return vyRequest({ baseUrl: 'cmsInterface', url: '/cms/app/feedback/save', data: { ...record } });
}

export function useSuggestion(pictures: () => readonly PickedFile[]) {
  const form = reactive<FeedbackForm>({ problemFrom: null, feedbackType: null, opinion: '', phone: '' });
  const state = reactive({ submitting: false, saved: false });
  const requests = usePageRequest();

  onLoad(() => {
    const phone = getText('phone');
    if (phone) form.phone = phone;
    else navigateTo(LOGIN_PAGE);
  });

  function chooseSource(value: number): void {
    form.problemFrom = value;
    // Source 2 clears the type every time, also one still offered.
    if (value === 2) form.feedbackType = null;
  }

  function chooseType(value: number): void {
    form.feedbackType = value;
  }

  /** The uploads, then the feedback with their addresses; null when nothing is to be saved. */
  async function send(): Promise<unknown> {
    const uploaded = await uploadPictures(pictures());
    // A picture that could not be sent at all ends this attempt: nothing is saved without it.
    if (uploaded.failed) {
      showStatusFailure(uploaded.httpError ? false : undefined);
      return null;
    }
    if (requests.gone()) return null;
    return saveFeedback({
      problemFrom: form.problemFrom as number,
      nickName: getText('nickname'),
      phone: form.phone,
      feedbackType: form.feedbackType as number,
      opinion: form.opinion,
      // Each attempt sends only its own uploads.
      fileList: uploaded.files.map(({ name, url }) => ({ name, url })),
      userId: getText('userId'),
    });
  }

  async function submit(): Promise<void> {
    const problem = feedbackProblem(form);
    if (problem) {
      vyToast({ title: problem });
      return;
    }
    if (state.submitting) return;
    state.submitting = true;
    try {
      const reply = await requests.bind(send, { loading: '上传中', mask: false });
      if (!reply) return;
      if (isAccepted(reply)) state.saved = true;
      else vyToast({ title: replyMessage(reply) });
    } catch (err) {
      showStatusFailure(err);
    } finally {
      state.submitting = false;
    }
  }

  return { form, state, chooseSource, chooseType, submit };
}
