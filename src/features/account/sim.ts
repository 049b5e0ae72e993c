// SIM cards of the user's cars, their certification and recharge actions, and
// the hand-off to the SIM partner's pages.
import { getText } from '@/platform/storage';
import { vyRequest } from '@/shell/http';
import { settings } from '@/settings';
import { buildQuery, decodeQueryValue } from '@/shell/query';
import { appPagePath } from '@/shell/links';
import type { ApiReply } from '@/types/api';

export interface SimCard {
  vin: string;
  iccid: string | null;
  cardStatus: string | null;
  certificationStatus: string;
  materialName: string;
  residualFlow: number | null;
}

export type SimList = 'certification' | 'recharge';

export const CERTIFICATION_LIST = '/pages/mine/certification/certification';
export const RECHARGE_LIST = '/pages/shop/flowRecharge';
export const NO_CARD_TEXT = '暂未查询到物联网卡数据';

type Colour = 'red' | 'orange' | 'green';
type Test = (card: SimCard) => boolean;

const cardIs = (s: string): Test => (c) => c.cardStatus === s;
const certIs = (s: string): Test => (c) => c.certificationStatus === s;
const closed: Test = (c) => c.cardStatus === 'DESTROYED' || c.cardStatus === 'PAUSE';

/** The status beside the carrier's name, first match. */
export const STATUS_ROWS: ReadonlyArray<{ when: Test; text: string; colour: Colour }> = [
  { when: cardIs('DESTROYED'), text: '已销号', colour: 'red' },
  { when: cardIs('PAUSE'), text: '暂停使用', colour: 'red' },
  { when: certIs('NOT_CERTIED'), text: '未完成实名认证', colour: 'red' },
  { when: certIs('CERTIFYING'), text: '实名认证中', colour: 'orange' },
  { when: certIs('INDIVIDUAL'), text: '已完成实名认证', colour: 'green' },
  { when: certIs('CORPORATE'), text: '未完成实名认证', colour: 'red' },
];

export type SimAction = { kind: 'certify' | 'recharge'; text: string } | { kind: 'note'; text: string };

/** The action at a card's foot: rows tested from the top; `lists` names the lists a row exists on. */
export const ACTION_ROWS: ReadonlyArray<{ when: Test; lists: readonly SimList[]; action: SimAction }> = [
  {
    when: (c) => (certIs('NOT_CERTIED')(c) && !closed(c)) || certIs('CORPORATE')(c),
    lists: ['certification', 'recharge'],
    action: { kind: 'certify', text: '实名认证' },
  },
  { when: certIs('INDIVIDUAL'), lists: ['recharge'], action: { kind: 'recharge', text: '立即充值' } },
  { when: certIs('CERTIFYING'), lists: ['recharge'], action: { kind: 'note', text: '实名认证中，无法进行充值' } },
  { when: (c) => c.cardStatus === null, lists: ['certification', 'recharge'], action: { kind: 'note', text: '物联网卡信息错误，请联系客服' } },
  { when: closed, lists: ['recharge'], action: { kind: 'note', text: '如需帮助，请联系客服' } },
];

export function simStatus(card: SimCard): { text: string; colour: Colour } | null {
  const row = STATUS_ROWS.find((r) => r.when(card));
  return row ? { text: row.text, colour: row.colour } : null;
}

export function simAction(card: SimCard, list: SimList): SimAction | null {
  return ACTION_ROWS.find((r) => r.lists.includes(list) && r.when(card))?.action ?? null;
}

/** Remaining data in whole MB from KB; "-" without a number. */
export function flowText(kb: unknown): string {
  return typeof kb === 'number' && Number.isFinite(kb) ? `${Math.floor(kb / 1024)}MB` : '-';
}

const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null);

/** The cards of a reply; entries that are not records or have no `vin` are skipped. */
export function readCards(result: unknown): SimCard[] {
  if (!Array.isArray(result)) return [];
  const out: SimCard[] = [];
  for (const e of result) {
    if (!e || typeof e !== 'object') continue;
    const r = e as Record<string, unknown>;
    const vin = textOrNull(r.vin);
    if (!vin) continue;
    out.push({
      vin,
      iccid: textOrNull(r.iccid),
      cardStatus: textOrNull(r.cardStatus),
      certificationStatus: textOrNull(r.certificationStatus) ?? '',
      materialName: textOrNull(r.materialName) ?? '',
      residualFlow: typeof r.residualFlow === 'number' && Number.isFinite(r.residualFlow) ? r.residualFlow : null,
    });
  }
  return out;
}

export function simByPhone(): Promise<ApiReply<unknown>> {
  return vyRequest({ url: '/app/order/simByPhone', method: 'GET', data: { phone: getText('phone') } });
}

export function simH5Sign(nonce: number): Promise<ApiReply<unknown>> {
  return vyRequest({ url: '/app/order/simH5Sign', method: 'GET', data: { userId: getText('userId'), nonce } });
}

export function realNameAuthCallback(): Promise<ApiReply<unknown>> {
  return vyRequest({ url: '/app/order/realNameAuthCallback', data: { vin: getText('vin'), userId: getText('userId'), authResult: 1 } });
}

export interface SignPair {
  nonce: string;
  sign: string;
}

/** The certification page of the partner, opened from a list page. */
export function certifyHandOff(pair: SignPair, iccid: string | null, listPage: string): string {
  return `/pages/mine/certification/vornaCert${buildQuery({ sign: pair.sign, iccid, nonce: pair.nonce, page: listPage })}`;
}

export function rechargeHandOff(pair: SignPair, iccid: string | null): string {
  return `/pages/shop/vornaRecharge${buildQuery({ sign: pair.sign, iccid, nonce: pair.nonce })}`;
}

export type PartnerRoute = 'certify' | 'homepage';

/**
 * The partner page's address. The query values as a page got them are read as
 * text and each is encoded once here; `backUrl` stands last, unencoded, so its
 * own "?back=" runs to the end.
 */
export function partnerWebLink(route: PartnerRoute, query: Record<string, string | undefined>, backPage: string): string {
  const fields: Array<[string, string]> = [
    ['enterpriseId', settings.sim.enterpriseId],
    ['funcId', settings.sim.funcId],
    ['userId', getText('userId')],
    ['appid', settings.sim.appId],
    ['iccid', decodeQueryValue(query.iccid)],
    ['phoneNumber', getText('phone')],
    ['sign', decodeQueryValue(query.sign)],
    ['nonce', decodeQueryValue(query.nonce)],
  ];
  const q = buildQuery(Object.fromEntries(fields));
  return `${settings.sim.pageHost}#/${route}${q}&backUrl=${settings.sim.backUrl}?back=webviewPage_${backPage}`;
}

/** The page the partner asks to show: the first record of a message, when its `pageUrl` is an app page. */
export function partnerReturn(data: unknown): string | null {
  const first = Array.isArray(data) ? data[0] : data;
  if (!first || typeof first !== 'object') return null;
  return appPagePath((first as { pageUrl?: unknown }).pageUrl);
}
