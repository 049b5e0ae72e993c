// The user's profile as the user service keeps it, and the one-field edit.
import dayjs from 'dayjs';
import { getText } from '@/platform/storage';
import { vyRequest } from '@/shell/http';
import { isAccepted, replyMessage, type ApiReply } from '@/types/api';

export interface UserProfile {
  nickname: string;
  userPoints: number;
  avatarUrl: string;
  /** 1 male, 2 female; empty when not set. */
  sex: number | string | null;
  birthday: string;
}

/** Shown on the profile page for a field the profile leaves empty. */
export const NOT_SET = '未设置';

/** The earliest birthday lies this far before the page was opened (29,220 days). */
export const BIRTHDAY_SPAN_MS = 2524608000000;

export type ProfileField = 'avatarUrl' | 'sex' | 'birthday' | 'nickname';

/** Sex and birthday need this exact message besides `success`. */
export const SAVED_MESSAGE = '保存成功';

const CHECKS_MESSAGE: Record<ProfileField, boolean> = { avatarUrl: false, nickname: false, sex: true, birthday: true };

/**
 * The fields of a profile reply that have the type they should have; a field
 * of the wrong type is left out, so the screen keeps what it showed.
 */
export function readProfile(result: unknown): Partial<UserProfile> {
  if (!result || typeof result !== 'object' || Array.isArray(result)) return {};
  const r = result as Record<string, unknown>;
  const out: Partial<UserProfile> = {};
  if (typeof r.nickname === 'string') out.nickname = r.nickname;
  else if (r.nickname === null || r.nickname === undefined) out.nickname = '';
  if (typeof r.userPoints === 'number' && Number.isFinite(r.userPoints)) out.userPoints = r.userPoints;
  if (typeof r.avatarUrl === 'string') out.avatarUrl = r.avatarUrl;
  if ((typeof r.sex === 'number' && Number.isFinite(r.sex)) || typeof r.sex === 'string') out.sex = r.sex;
  if (typeof r.birthday === 'string') out.birthday = r.birthday;
  return out;
}

export function loadProfile(): Promise<ApiReply<unknown>> {
  return vyRequest({ baseUrl: 'userInterface', url: '/user2c/info/detail', method: 'GET', data: { userId: getText('userId') } });
}

/** Changes exactly one field of the profile. */
export function editProfile(field: ProfileField, value: string | number): Promise<ApiReply<unknown>> {
  return vyRequest({ baseUrl: 'userInterface', url: '/user2c/info/edit', method: 'PUT', data: { userId: getText('userId'), [field]: value } });
}

/** Whether the page takes the new value of an edit. */
export function editAccepted(field: ProfileField, reply: unknown): boolean {
  if (!isAccepted(reply)) return false;
  return !CHECKS_MESSAGE[field] || replyMessage(reply) === SAVED_MESSAGE;
}

const NICKNAME_RULE = /^[\u4e00-\u9fa5A-Za-z0-9_]+$/;
export const NICKNAME_MAX_LENGTH = 16;

/** The toast a nickname gets, or null when it may be sent. */
export function nicknameProblem(text: string): string | null {
  if (text === '') return '昵称不能为空';
  if (!NICKNAME_RULE.test(text)) return '昵称不支持特殊字符';
  return null;
}

/** A chosen birthday as the service stores it, in local time. */
export function birthdayText(ms: number): string {
  return dayjs(ms).format('YYYY/MM/DD');
}

export function birthdayBounds(now: number): { min: number; max: number } {
  return { min: now - BIRTHDAY_SPAN_MS, max: now };
}

function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

/** The profile page's sex row: 1 is "男", any other value "女". */
export function sexText(sex: unknown): string {
  if (isEmpty(sex)) return NOT_SET;
  return Number(sex) === 1 ? '男' : '女';
}

/** The value the sex sheet saves for its choice. */
export const SEX_VALUES = { female: 2, male: 1 } as const;
export type SexChoice = keyof typeof SEX_VALUES;
