/*
 * Pins how activity records turn into what the pages show: the status button, the participant
 * wording, the custom field rows, the map position and the drawn card. Most groups are tables that
 * feed one helper and compare its whole result, so a changed text, colour or tip fails by case
 * name. The button cases go through a small wrapper that supplies an id and a starting button,
 * because the function under test may hand back or partly keep the button it was given. The last
 * group mounts the card component and checks the same texts and pictures in its markup.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import actionCard from '@/components/community/actionCard.vue';
import { participantText, parseCustomFields, parseLocation, transBtnText, type ActivityRecord, type StatusButton } from './activity';

const START: StatusButton = { activityStatusText: '', isBgActive: false, tip: '' };
const DATES = { registerStartDate: '2026-12-01', registerEndDate: '2026-12-20' };
/**
 * The nulls must be explicit: transBtnText tests both dates with === null, so leaving them out
 * would give undefined and not select the rows for a missing sign-up period.
 */
const NO_DATES = { registerStartDate: null, registerEndDate: null };

/**
 * The starting button matters in two cases only: a row without its own colour, and a status that
 * matches no row.
 */
const button = (a: Partial<ActivityRecord>, from = START) => transBtnText({ id: 1, ...a }, from);
const grey = (text: string, tip: string) => ({ activityStatusText: text, isBgActive: true, tip });
const blue = (text: string, tip = '') => ({ activityStatusText: text, isBgActive: false, tip });

describe('status button', () => {
  // Several rows can match one activity and the last match in STATUS_ROWS wins. With registerFlag
  // 0, status 4, feedbackFlag 1 and null dates, three rows match: the plain one, the one for null
  // dates and the one for feedback, which stands lowest and gives 已反馈. Reordering the table would
  // break these cases.
  it.each<[string, Partial<ActivityRecord>, StatusButton]>([
    ['not signed up, ended', { registerFlag: 0, activityStatus: 0, ...DATES }, grey('活动结束', '活动已结束，期待您的下次参与')],
    ['not signed up, sign-up not open', { registerFlag: 0, activityStatus: 1, ...DATES }, grey('报名即将开始', '未到报名时间，请耐心等待')],
    ['not signed up, sign-up open', { registerFlag: 0, activityStatus: 2, ...DATES }, blue('立即报名')],
    ['not signed up, sign-up closed', { registerFlag: 0, activityStatus: 3, ...DATES }, grey('立即报名', '报名时间已过')],
    ['not signed up, 3 without sign-up period', { registerFlag: 0, activityStatus: 3, ...NO_DATES }, grey('活动即将开始', '活动即将开始，请耐心等待')],
    ['not signed up, under way', { registerFlag: 0, activityStatus: 4, ...DATES }, grey('立即反馈', '活动未报名暂不支持参与')],
    ['not signed up, 4 without sign-up period', { registerFlag: 0, activityStatus: 4, ...NO_DATES }, blue('立即反馈')],
    ['not signed up, 4, feedback given', { registerFlag: 0, activityStatus: 4, feedbackFlag: 1, ...DATES }, blue('已反馈', '已收到反馈，感谢您的参与')],
    ['feedback row wins over both-dates-null', { registerFlag: 0, activityStatus: 4, feedbackFlag: 1, ...NO_DATES }, blue('已反馈', '已收到反馈，感谢您的参与')],
    ['signed up, ended', { registerFlag: 1, activityStatus: 0 }, grey('活动结束', '活动已结束，期待您的下次参与')],
    ['signed up, sign-up open', { registerFlag: 1, activityStatus: 2 }, blue('已报名')],
    ['signed up, sign-up closed', { registerFlag: 1, activityStatus: 3 }, grey('活动即将开始', '活动即将开始，请耐心等待')],
    ['signed up, under way', { registerFlag: 1, activityStatus: 4 }, blue('立即反馈')],
    ['signed up, feedback given', { registerFlag: 1, activityStatus: 4, feedbackFlag: 1 }, blue('已反馈', '已收到反馈，感谢您的参与')],
    ['a registerFlag other than exactly 0 counts as signed up', { registerFlag: '0' as unknown as number, activityStatus: 2 }, blue('已报名')],
  ])('%s', (_, activity, expected) => {
    expect(button(activity)).toEqual(expected);
  });

  it('signed up before sign-up opens keeps the colour the button had', () => {
    // This row has no grey value, so the colour comes from the button passed in: grey stays grey
    // here, blue stays blue in the next check. Text and tip are replaced either way.
    expect(button({ registerFlag: 1, activityStatus: 1 }, grey('x', 'y'))).toEqual(grey('立即报名', '未到报名时间，请耐心等待'));
    expect(button({ registerFlag: 1, activityStatus: 1 })).toEqual(blue('立即报名', '未到报名时间，请耐心等待'));
  });

  // The string '2' belongs here because the status is compared with ===, so it does not match the
  // numeric 2.
  it.each([5, -1, '2', null, undefined])('status %s leaves the button as it was', (status) => {
    const before = grey('已报名', 't');
    // toBe checks identity: the very object passed in comes back, not an equal copy.
    expect(button({ registerFlag: 1, activityStatus: status as number }, before)).toBe(before);
  });
});

describe('participant texts', () => {
  // Code 6 has a row whose page text is empty, while 7 has no row and null is refused before the
  // lookup; all three give '' for the page.
  it.each([
    [1, '所有用户', '全员开放'],
    [2, '仅车主用户', '车主用户'],
    [3, '仅注册用户', '非车主用户'],
    [4, '仅预定用户', '线上下订用户'],
    [5, '仅经销商用户', '经销商用户'],
    [6, '仅指定区域用户', ''],
    [7, '', ''],
    [null, '', ''],
  ])('code %s', (code, card, page) => {
    expect([participantText(code, 'card'), participantText(code, 'page')]).toEqual([card, page]);
  });
});

describe('custom fields', () => {
  // Valid JSON that is not a list counts as no rows. Inside a list, 1 and null are dropped, and
  // the number 3 becomes the text '3' with an empty description.
  it.each<[unknown, { fieldName: string; fieldDesc: string }[]]>([
    ['[{"fieldName":"着装","fieldDesc":"休闲"},{"fieldName":"","fieldDesc":"x"}]', [{ fieldName: '着装', fieldDesc: '休闲' }, { fieldName: '', fieldDesc: 'x' }]],
    ['null', []],
    ['{"fieldName":"a"}', []],
    ['not json', []],
    [null, []],
    ['[1, null, {"fieldName": 3}]', [{ fieldName: '3', fieldDesc: '' }]],
  ])('%s', (text, rows) => {
    expect(parseCustomFields(text)).toEqual(rows);
  });
});

describe('location', () => {
  it('reads longitude first', () => {
    expect(parseLocation('113.93,22.54', '深圳')).toEqual({ lon: '113.93', lat: '22.54', activityAddress: '深圳' });
  });
  // '113.93,' and ',22' need the blank check, since Number('') is 0 and would otherwise pass as a
  // coordinate. '500,22' fails the limit of 180 on longitude.
  it.each(['', '113.93', 'a,b', '113.93,', ',22', '500,22', null])('%s is unreadable', (text) => {
    expect(parseLocation(text, 'x')).toBeNull();
  });
});

describe('actionCard', () => {
  it('draws records only, with the card texts and, for my activities, the mark', () => {
    // The double cast lets a plain string into the list, which must not produce a card. The second
    // record has participant code 9 and status 7, both without an entry, and no feedbackFlag.
    const list = [
      { id: 'E1', activityName: '试驾日', activityDate: '2027-01-10', activityAddress: '深圳', activityParticipant: 3, activityStatus: 4, feedbackFlag: 1 },
      'junk',
      { id: 'E2', activityName: '车主沙龙', activityParticipant: 9, activityStatus: 7 },
    ] as unknown as ActivityRecord[];
    const w = mount(actionCard, { props: { list, mine: true } });
    const cards = w.findAll('.action-card__item');
    expect(cards).toHaveLength(2);
    expect(cards[0].text()).toContain('仅注册用户');
    expect(cards[0].text()).toContain('活动时间：2027-01-10');
    expect(cards[0].text()).toContain('地点：深圳');
    // toContain leaves room for whatever staticUrl puts around the path.
    expect(cards[0].find('.action-card__badge').attributes('src')).toContain('/static/find/status2.png');
    expect(cards[0].find('.action-card__mark').attributes('src')).toContain('/static/mine/join.png');
    expect(cards[1].find('.action-card__badge').exists()).toBe(false);
    expect(cards[1].find('.action-card__mark').attributes('src')).toContain('/static/mine/sign.png');
  });
});
