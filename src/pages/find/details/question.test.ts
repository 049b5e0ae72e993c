/*
 * Checks that the questionnaire page shows its counter and submit button only once a questionnaire
 * has loaded, and a failure text otherwise. `reply` is set before mounting, since the request goes
 * out as the page opens.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { storageControl } from '@/platform/storage';
import { installFakeFetch, routeReply, settle, type FakeReply } from '@/test/fakeFetch';
import { mountPage } from '@/test/pageHarness';
import question from './question.vue';

const ok = (result: unknown): FakeReply => ({ body: { success: true, code: 200, message: 'ok', result } });
/**
 * A single question, which gives the single page that the pager test counts on.
 */
const QUESTIONNAIRE = {
  id: 'Q1',
  name: '用车调查',
  participantCount: 3,
  participantIn: 0,
  questions: [{ questionId: 'q1', questionName: '常用功能', questionType: 1, requireType: 1, options: [{ optionId: 'o1', optionName: '导航' }] }],
};

let fake: ReturnType<typeof installFakeFetch>;
let reply: FakeReply;

beforeEach(() => {
  storageControl.seed({ phone: '13800000001', userId: 'M10001', token: 't' });
  fake = installFakeFetch((url) => routeReply({ 'questionnaire/get': () => reply }, url));
});
afterEach(() => fake.restore());

describe('questionnaire page', () => {
  // An accepted reply with a null result is treated as a service failure here, just like a
  // refusal.
  it.each([
    ['a refusal', { body: { success: false, code: 500, message: '系统繁忙', result: null } }, '服务异常'],
    ['no questionnaire', ok(null), '服务异常'],
    ['no answer', { network: true }, '网络异常'],
  ])('after %s it says so, with no page counter and no submit button', async (_, failure, text) => {
    reply = failure as FakeReply;
    const { wrapper } = mountPage(question, '/pages/find/details/question?id=Q1');
    await settle();
    expect(wrapper.text()).toContain(text);
    // With nothing loaded, a pager drawn anyway would read page 1 of 0.
    expect(wrapper.text()).not.toContain('1/0');
    expect(wrapper.text()).not.toContain('提交问卷');
  });

  it('a loaded questionnaire counts its pages and offers its button', async () => {
    reply = ok(QUESTIONNAIRE);
    const { wrapper } = mountPage(question, '/pages/find/details/question?id=Q1');
    await settle();
    // One question makes one page, so the pager stands at the first of one.
    expect(wrapper.find('.question__pager').text()).toBe('1/1');
    expect(wrapper.text()).toContain('提交问卷');
    expect(wrapper.text()).not.toContain('服务异常');
  });
});
