/*
 * Pins how a SIM card turns into a status, an action and a data amount, and how the app hands over
 * to the partner's pages and takes a page path back. The card cases work on plain objects. The
 * partner cases need shared state first: storage is seeded before a link is built, and the page
 * table is configured before a returned path is judged. The last case checks the origin and
 * sandbox rules with placeholder frames, without a real web view.
 */
import { describe, expect, it } from 'vitest';
import { configurePages } from '@/platform/pages';
import { storageControl } from '@/platform/storage';
import { isFromFrameOn, scriptedMessageOrigins, scriptedSandboxFor } from '@/platform/webView';
import { pageTable } from '@/shell/pageTable';
import { settings } from '@/settings';
import { flowText, partnerReturn, partnerWebLink, readCards, simAction, simStatus, type SimCard } from './sim';

/**
 * Only the two status fields vary, because the status and action rows test nothing else.
 */
const card = (certificationStatus: string, cardStatus: string | null): SimCard => ({
  vin: 'V', iccid: '8986', cardStatus, certificationStatus, materialName: 'KX20E', residualFlow: 0,
});

describe('card status and action', () => {
  // Row order decides the overlaps. CORPORATE with PAUSE reads "暂停使用", as card states are tested
  // first for the status, yet still offers certification, since that action row excludes closed
  // cards only for NOT_CERTIED. INDIVIDUAL with a null card status gets the recharge button on one
  // list; the other list has no such row, so the search falls through to the card error note.
  it.each([
    // certification, card, status text, certification list action, recharge list action
    ['INDIVIDUAL', 'DESTROYED', '已销号', null, '立即充值'],
    ['CORPORATE', 'PAUSE', '暂停使用', '实名认证', '实名认证'],
    ['NOT_CERTIED', 'PAUSE', '暂停使用', null, '如需帮助，请联系客服'],
    ['NOT_CERTIED', null, '未完成实名认证', '实名认证', '实名认证'],
    ['INDIVIDUAL', null, '已完成实名认证', '物联网卡信息错误，请联系客服', '立即充值'],
    ['NOT_CERTIED', 'NORMAL', '未完成实名认证', '实名认证', '实名认证'],
    ['CERTIFYING', 'NORMAL', '实名认证中', null, '实名认证中，无法进行充值'],
    ['CERTIFYING', null, '实名认证中', '物联网卡信息错误，请联系客服', '实名认证中，无法进行充值'],
    ['INDIVIDUAL', 'NORMAL', '已完成实名认证', null, '立即充值'],
    ['UNKNOWN', 'NORMAL', null, null, null],
  ])('%s + %s', (cert, status, text, onCertification, onRecharge) => {
    const c = card(cert, status);
    // A missing row becomes null here, so a table entry of null means that no row matched.
    expect(simStatus(c)?.text ?? null).toBe(text);
    expect(simAction(c, 'certification')?.text ?? null).toBe(onCertification);
    expect(simAction(c, 'recharge')?.text ?? null).toBe(onRecharge);
  });

  it('colours the status by its row', () => {
    // The card status "X" matches no card row, so the certification status alone picks the colour.
    expect([card('CERTIFYING', 'X'), card('INDIVIDUAL', 'X'), card('CORPORATE', 'X')].map((c) => simStatus(c)?.colour)).toEqual(['orange', 'green', 'red']);
  });

  it('shows whole MB of the remaining KB, "-" without a number', () => {
    // 1536 / 1024 is 1.5 and is cut to 1, and 1023 falls just short of one MB. The text "2048" is
    // not converted, so it shows "-" like null and NaN.
    expect([1536, 1023, null, '2048', NaN].map(flowText)).toEqual(['1MB', '0MB', '-', '-', '-']);
  });

  it('skips entries without vin and reads a list only', () => {
    // Only the first entry has a vin. Its unreadable flow and absent card status become null
    // instead of dropping the card.
    expect(readCards([{ vin: 'A', residualFlow: 'x' }, null, 'x', { iccid: '1' }]).map((c) => [c.vin, c.residualFlow, c.cardStatus])).toEqual([['A', null, null]]);
    expect(readCards({ vin: 'A' })).toEqual([]);
  });
});

describe('partner link', () => {
  it('names the fields in order, encodes the sign once and puts backUrl last', () => {
    storageControl.seed({ userId: 'M1', phone: '13800000001' });
    // The sign as the list page wrote it into the web-view page's address.
    const link = partnerWebLink('certify', { sign: encodeURIComponent('a+b/c=='), iccid: '8986', nonce: '1700' }, '/pages/mine/certification/certification');
    const { pageHost, backUrl, enterpriseId, funcId, appId } = settings.sim;
    expect(link).toBe(
      `${pageHost}#/certify?enterpriseId=${enterpriseId}&funcId=${funcId}&userId=M1&appid=${appId}&iccid=8986&phoneNumber=13800000001` +
        `&sign=a%2Bb%2Fc%3D%3D&nonce=1700&backUrl=${backUrl}?back=webviewPage_/pages/mine/certification/certification`,
    );
    // A framework that had decoded the value already gets the same address.
    expect(partnerWebLink('certify', { sign: 'a+b/c==', iccid: '8986', nonce: '1700' }, '/pages/mine/certification/certification')).toBe(link);
    // The helper is a const declared further down; that works because this callback runs only
    // after the whole module has been evaluated.
    expect(appIdShape(appId)).toBe(true);
  });
});

const appIdShape = (id: string) => /^[A-Za-z0-9]{18}$/.test(id) && /^\d{3}$/.test(settings.sim.enterpriseId) && /^\d{3}$/.test(settings.sim.funcId);

describe('message from the partner', () => {
  it('follows only an app page path of the page table', () => {
    // Must come first: the paths below are accepted or rejected by the table set up here.
    configurePages(pageTable, {});
    // Only the first record counts, and its query string is kept; the index page in the second
    // record is ignored.
    expect(partnerReturn([{ pageUrl: '/pages/mine/certification/certification?certifId=1' }, { pageUrl: '/pages/index/index' }])).toBe(
      '/pages/mine/certification/certification?certifId=1',
    );
    expect(partnerReturn({ pageUrl: '/pages/shop/flowRecharge' })).toBe('/pages/shop/flowRecharge');
    for (const bad of [
      [],
      [{}],
      'x',
      null,
      [{ pageUrl: 'https://evil.example/pages/x' }],
      [{ pageUrl: 'javascript:alert(1)' }],
      [{ pageUrl: '/pages/no/such' }],
      [{ pageUrl: '/pages/../../etc' }],
      [{ pageUrl: 5 }],
    ]) {
      expect(partnerReturn(bad)).toBeNull();
    }
  });

  it('is heard only from the web view frame and from the partner origins; partner scripts never run on the app origin', () => {
    // Two separate empty objects are enough, since the frames are told apart by identity and not
    // by content.
    const frame = {} as Window;
    const other = {} as Window;
    const app = 'http://app.test/index.html';
    const partner = ['https://sim.partner.test/website/', 'https://back.partner.test/website/back.html'];
    const origins = scriptedMessageOrigins(partner, app);
    // An origin is scheme and host without the path, so both website paths drop out.
    expect(origins).toEqual(['https://sim.partner.test', 'https://back.partner.test']);
    expect(isFromFrameOn({ source: frame, origin: 'https://back.partner.test' }, frame, origins)).toBe(true);
    expect(isFromFrameOn({ source: other, origin: 'https://back.partner.test' }, frame, origins)).toBe(false);
    expect(isFromFrameOn({ source: frame, origin: 'https://evil.test' }, frame, origins)).toBe(false);
    // The text "null" is refused here because the partner has its own origins; it is expected only
    // in the same-origin case below.
    expect(isFromFrameOn({ source: frame, origin: 'null' }, frame, origins)).toBe(false);
    expect(scriptedSandboxFor(partner, app)).toContain('allow-same-origin');
    // Served from the app's origin (the stand-in): scripts in an opaque origin, whose messages say "null".
    const standIn = ['http://app.test/website/', 'http://app.test/website/back.html'];
    expect(scriptedSandboxFor(standIn, app)).not.toContain('allow-same-origin');
    expect(scriptedMessageOrigins(standIn, app)).toEqual(['null']);
  });
});
