// Activities of the content service: the record, the texts and pictures of
// its codes, the status button and the calls of the activity pages.
import { vyRequest } from '@/shell/http';
import { staticUrl } from '@/shell/static';
import { storedUserId } from './article';
import { activityBadge } from './feed';

export interface ActivityRecord {
  id: string | number;
  activityName?: string;
  activitySummary?: string;
  activityCoverUrl?: string;
  /** 0 ended, 1 sign-up not open, 2 sign-up open, 3 sign-up closed, 4 under way. */
  activityStatus?: number;
  /** Feedback asked: 1 pictures, 2 a dealer's posting, 3 an owner's posting. */
  activityType?: number | string;
  activityParticipant?: number;
  activityDate?: string;
  activityStartDate?: string;
  activityEndDate?: string;
  registerStartDate?: string | null;
  registerEndDate?: string | null;
  activityAddress?: string;
  /** "lon,lat", GCJ-02; empty without a place. */
  activityLocation?: string;
  activityMaxPeople?: number | null;
  activityRewardType?: number;
  activityRewardDetail?: string | number | null;
  /** JSON text of a list of {fieldName, fieldDesc}. */
  activityCustomField?: string | null;
  activityOrganizerName?: string;
  activityContactNumber?: string;
  activityContent?: string;
  activitySupplyId?: number | string | null;
  activityParticipateCount?: number;
  registerFlag?: number;
  feedbackFlag?: number;
}

export { ACTIVITY_PAGE as ACTIVITY_PAGE_PATH } from '@/shell/relationList';
export const FEEDBACK_PAGE_PATH = '/pages/find/details/feedback';
export const RESULT_PAGE_PATH = '/pages/find/details/result';

/** Who may take part: the card's text and the activity page's text. */
export const PARTICIPANTS: Record<number, { card: string; page: string }> = {
  1: { card: '所有用户', page: '全员开放' },
  2: { card: '仅车主用户', page: '车主用户' },
  3: { card: '仅注册用户', page: '非车主用户' },
  4: { card: '仅预定用户', page: '线上下订用户' },
  5: { card: '仅经销商用户', page: '经销商用户' },
  6: { card: '仅指定区域用户', page: '' },
};

export function participantText(code: unknown, where: 'card' | 'page'): string {
  const row = typeof code === 'number' || typeof code === 'string' ? PARTICIPANTS[Number(code)] : undefined;
  return row ? row[where] : '';
}

/** Status badge of a card, or '' for none. */
export function statusBadge(status: unknown): string {
  const path = activityBadge(status);
  return path ? staticUrl(path) : '';
}

/** The my-activities mark: feedback given, or signed up. */
export const mineMark = (feedbackFlag: unknown): string => staticUrl(Number(feedbackFlag) === 1 ? '/static/mine/join.png' : '/static/mine/sign.png');

export interface StatusButton {
  activityStatusText: string;
  /** true: grey; false: blue. */
  isBgActive: boolean;
  /** Toasted instead of acting; '' acts. */
  tip: string;
}

interface StatusRow {
  signedUp: boolean;
  status: number;
  /** Special case the row needs besides its status. */
  when?: 'bothDatesNull' | 'feedbackGiven';
  text: string;
  /** Omitted: the button keeps its colour. */
  grey?: boolean;
  tip: string;
}

const ENDED = '活动已结束，期待您的下次参与';
const NOT_YET = '未到报名时间，请耐心等待';
const SOON = '活动即将开始，请耐心等待';
const THANKS = '已收到反馈，感谢您的参与';

/** Where several rows match, the lowest one wins. */
export const STATUS_ROWS: readonly StatusRow[] = [
  { signedUp: false, status: 0, text: '活动结束', grey: true, tip: ENDED },
  { signedUp: false, status: 1, text: '报名即将开始', grey: true, tip: NOT_YET },
  { signedUp: false, status: 2, text: '立即报名', grey: false, tip: '' },
  { signedUp: false, status: 3, text: '立即报名', grey: true, tip: '报名时间已过' },
  { signedUp: false, status: 3, when: 'bothDatesNull', text: '活动即将开始', grey: true, tip: SOON },
  { signedUp: false, status: 4, text: '立即反馈', grey: true, tip: '活动未报名暂不支持参与' },
  { signedUp: false, status: 4, when: 'bothDatesNull', text: '立即反馈', grey: false, tip: '' },
  { signedUp: false, status: 4, when: 'feedbackGiven', text: '已反馈', grey: false, tip: THANKS },
  { signedUp: true, status: 0, text: '活动结束', grey: true, tip: ENDED },
  { signedUp: true, status: 1, text: '立即报名', tip: NOT_YET },
  { signedUp: true, status: 2, text: '已报名', grey: false, tip: '' },
  { signedUp: true, status: 3, text: '活动即将开始', grey: true, tip: SOON },
  { signedUp: true, status: 4, text: '立即反馈', grey: false, tip: '' },
  { signedUp: true, status: 4, when: 'feedbackGiven', text: '已反馈', grey: false, tip: THANKS },
];

/** The button for a loaded activity; an unknown status leaves `current` as it was. */
export function transBtnText(activity: ActivityRecord, current: StatusButton): StatusButton {
  const signedUp = activity.registerFlag !== 0;
  const bothDatesNull = activity.registerStartDate === null && activity.registerEndDate === null;
  const feedbackGiven = Number(activity.feedbackFlag) === 1;
  const status = activity.activityStatus;
  const matching = STATUS_ROWS.filter(
    (r) =>
      r.signedUp === signedUp &&
      r.status === status &&
      (r.when === undefined || (r.when === 'bothDatesNull' ? bothDatesNull : feedbackGiven)),
  );
  const row = matching[matching.length - 1];
  if (!row) return current;
  return { activityStatusText: row.text, isBgActive: row.grey ?? current.isBgActive, tip: row.tip };
}

export interface CustomField {
  fieldName: string;
  fieldDesc: string;
}

/** The extra rows of an activity; anything but a JSON list gives none. */
export function parseCustomFields(text: unknown): CustomField[] {
  if (typeof text !== 'string') return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list
    .filter((f): f is Record<string, unknown> => !!f && typeof f === 'object')
    .map((f) => ({ fieldName: plain(f.fieldName), fieldDesc: plain(f.fieldDesc) }));
}

const plain = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export interface MapPositionInfo {
  lon: number | string;
  lat: number | string;
  activityAddress: string;
}

/** The map card's position, or null when the location cannot be read. */
export function parseLocation(location: unknown, address: unknown): MapPositionInfo | null {
  if (typeof location !== 'string' || location.trim() === '') return null;
  const [lon, lat] = location.split(',');
  const lonN = Number(lon);
  const latN = Number(lat);
  if (lon === undefined || lat === undefined || lon.trim() === '' || lat.trim() === '') return null;
  if (!Number.isFinite(lonN) || !Number.isFinite(latN) || Math.abs(lonN) > 180 || Math.abs(latN) > 90) return null;
  return { lon: lon.trim(), lat: lat.trim(), activityAddress: plain(address) };
}

const cms = <T>(url: string, method: 'GET' | 'POST', data: Record<string, unknown>) => vyRequest<T>({ baseUrl: 'cmsInterface', url, method, data });

export const activityRequests = {
  list: (pageNo: number, pageSize: number) => cms<unknown>('/cms/app/activity/list', 'GET', { pageNo, pageSize }),
  detail: (activityId: string) => cms<ActivityRecord | null>('/cms/app/activity/detailById', 'GET', { activityId, userId: storedUserId() }),
  register: (activityId: string, action: 0 | 1) => cms<unknown>('/cms/app/activity/register', 'POST', { activityId, registerUser: storedUserId(), action }),
};
