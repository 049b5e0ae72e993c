// Rules of the owner change that need no page: the form's checks, the SMS
// countdown's texts and what the review page shows for a status record.
import dayjs from 'dayjs';
import { isValidPhone } from '@/shell/loginReturn';
import { ownerChangeStatus, type OwnerChangeRecord, type OwnerChangeStatus } from './types/ownerChange';

export interface OwnerChangeForm {
  name: string;
  phone: string;
  code: string;
  /** The logged-in owner's own number. */
  ownPhone: string;
}

export interface FormCheck {
  fails: (form: OwnerChangeForm) => boolean;
  message: string;
}

/** Checked in order by the send control; a countdown is looked at only after these. */
export const SEND_CHECKS: FormCheck[] = [
  { fails: (f) => f.phone === f.ownPhone, message: '新车主手机号不能与当前车主手机号相同' },
  { fails: (f) => !isValidPhone(f.phone), message: '您的手机号输入不合法' },
];

/** Checked in order by "提交申请". The name is not trimmed and the owner's own number is allowed. */
export const SUBMIT_CHECKS: FormCheck[] = [
  { fails: (f) => f.name === '', message: '新车主名称不能为空' },
  { fails: (f) => !isValidPhone(f.phone), message: '请输入11位手机号码' },
  { fails: (f) => f.code === '', message: '验证码不能为空' },
];

/** The message of the first failing check, or null when all pass. */
export function firstFailure(checks: FormCheck[], form: OwnerChangeForm): string | null {
  return checks.find((c) => c.fails(form))?.message ?? null;
}

export const COUNTDOWN_SECONDS = 60;
export const SEND_TEXT_FIRST = '获取验证码';
export const SEND_TEXT_AGAIN = '重新获取验证码';
export const countdownText = (seconds: number): string => `${seconds}s 后重新获取`;

// ---- review page ---------------------------------------------------------------

export type ReviewPicture = 'review' | 'success' | 'failure';

export interface ReviewState {
  picture: ReviewPicture;
  result: string;
  /** The detail line; status 1 builds it from the expected time. */
  detail: string;
}

export const REVIEW_STATES: Record<OwnerChangeStatus, ReviewState> = {
  1: { picture: 'review', result: '审批通过', detail: '' },
  2: { picture: 'success', result: '解绑成功', detail: '' },
  3: { picture: 'failure', result: '解绑失败', detail: '请联系客服' },
  4: { picture: 'failure', result: '办理失败', detail: '请联系客服' },
};

export const REVIEW_HOURS_MS = 86_400_000;

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** Month-day hours:minutes of a "YYYY-MM-DD HH:mm:ss" text, as it stands. */
export function submitTimeOf(commitDate: string): string {
  return commitDate.slice(5, 16);
}

/** The submission read as local time plus 24 hours, as "MM-DD HH:mm"; '' when it cannot be read. */
export function expectedTimeOf(commitDate: string): string {
  if (!commitDate) return '';
  const at = dayjs(commitDate);
  return at.isValid() ? at.add(REVIEW_HOURS_MS, 'millisecond').format('MM-DD HH:mm') : '';
}

export interface ReviewView {
  status: OwnerChangeStatus | null;
  commitDate: string;
  submitTime: string;
  expectTime: string;
  vin: string;
  newPhone: string;
  newOwner: string;
  /** The timeline's last step; null (no timeline) outside the four states. */
  state: ReviewState | null;
}

export function reviewView(record: OwnerChangeRecord | null | undefined): ReviewView {
  const r = record ?? {};
  const status = ownerChangeStatus(r.status);
  const commitDate = text(r.commitDate);
  const expectTime = status === 1 ? expectedTimeOf(commitDate) : '';
  let state: ReviewState | null = status === null ? null : REVIEW_STATES[status];
  // Without a readable submission there is nothing to expect.
  if (state && status === 1) state = { ...state, detail: expectTime ? `预计${expectTime}` : '' };
  return {
    status,
    commitDate,
    submitTime: commitDate ? submitTimeOf(commitDate) : '',
    expectTime,
    vin: text(r.vin),
    newPhone: text(r.newPhone),
    newOwner: text(r.newOwner),
    state,
  };
}
