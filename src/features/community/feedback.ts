// Activity feedback: the three forms, their checks and requests, and the
// sales clue sent once the feedback was taken.
import { getText } from '@/platform/storage';
import { vyRequest } from '@/shell/http';
import { mallHttp } from '@/shell/mallHttp';
import { storedUserId } from './article';

export type FeedbackFormKind = '1' | '2' | '3';

/** The form of an activity type, compared as text or number; null for none. */
export function feedbackForm(activityType: unknown): FeedbackFormKind | null {
  const t = typeof activityType === 'number' ? String(activityType) : activityType;
  return t === '1' || t === '2' || t === '3' ? t : null;
}

export interface FormField {
  label: string;
  field: string;
  input: 'line' | 'date' | 'lines';
  /** Longest length; 0 for none. */
  maxlength: number;
  counter: boolean;
  placeholder?: string;
  /** Name in the feedback request. */
  sentAs: string;
  /** Toast when the field is empty. */
  missing: string;
}

const LINK_PLACEHOLDER = '请将发布链接粘贴在此处';

export const POSTING_FORMS: Record<'2' | '3', readonly FormField[]> = {
  2: [
    { label: '经销商名称', field: 'agentName', input: 'line', maxlength: 20, counter: true, sentAs: 'agentName', missing: '请填写经销商名称' },
    { label: '发布时间', field: 'publishDate', input: 'date', maxlength: 0, counter: false, sentAs: 'publishTime', missing: '请选择发布时间' },
    { label: '发布平台', field: 'publishSys', input: 'line', maxlength: 10, counter: true, sentAs: 'publishWeb', missing: '请填写发布平台' },
    { label: '链接', field: 'link', input: 'lines', maxlength: 1000, counter: false, placeholder: LINK_PLACEHOLDER, sentAs: 'publishUrl', missing: '请填写链接' },
  ],
  3: [
    { label: '姓名', field: 'userName', input: 'line', maxlength: 10, counter: true, sentAs: 'realName', missing: '请填写姓名' },
    { label: '电话', field: 'phone', input: 'line', maxlength: 11, counter: false, sentAs: 'phone', missing: '请填写电话' },
    { label: '提车经销商门店', field: 'carShop', input: 'line', maxlength: 20, counter: true, sentAs: 'vehicleShop', missing: '请填写提车经销商门店' },
    { label: '发布平台', field: 'publishSys1', input: 'line', maxlength: 10, counter: true, sentAs: 'publishWeb', missing: '请填写发布平台' },
    { label: '链接', field: 'link1', input: 'lines', maxlength: 1000, counter: false, placeholder: LINK_PLACEHOLDER, sentAs: 'publishUrl', missing: '请填写链接' },
  ],
};

/** The toast of the first field that is exactly empty, in table order; '' when all are filled. */
export function missingField(fields: readonly FormField[], values: Record<string, string>): string {
  const empty = fields.find((f) => (values[f.field] ?? '') === '');
  return empty ? empty.missing : '';
}

/** The form's values under the names the request uses. */
export function postingFields(fields: readonly FormField[], values: Record<string, string>): Record<string, string> {
  return Object.fromEntries(fields.map((f) => [f.sentAs, values[f.field] ?? '']));
}

/** The picture URLs as the request carries them: joined by ";", no ";" at the end. */
export const joinPictureUrls = (urls: readonly string[]): string => urls.join(';');

export function sendFeedback(activityId: string, fields: Record<string, string>) {
  return vyRequest({
    baseUrl: 'cmsInterface',
    url: '/cms/app/activity/feedback',
    method: 'POST',
    data: { activityId, activityUser: storedUserId(), ...fields },
  });
}

export const CLUE_PATH = 'umsClue/add';

/** The sales clue of a taken feedback; `supplyId` only when there is a dealer. */
export function clueBody(activityId: string, activitySupplyId: string): Record<string, unknown> {
  const body: Record<string, unknown> = {
    sourceId: activityId,
    clueSource: 1,
    userId: storedUserId(),
    userName: getText('nickname'),
    userPhone: getText('phone'),
    supplyName: getText('activityOrganizerName'),
  };
  if (activitySupplyId !== '') body.supplyId = activitySupplyId;
  return body;
}

/** Sent once per result page; neither its answer nor a failure is shown. */
export function sendSalesClue(activityId: string, activitySupplyId: string): void {
  mallHttp.post(CLUE_PATH, clueBody(activityId, activitySupplyId), () => {}, () => {});
}
