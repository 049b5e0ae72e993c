/*
 * Checks the list shared by the topic guide and the FAQ page by mounting the real pages on a fake
 * reply. The page address supplies the topic and heading, the first load is sent at mount, and the
 * reply decides between rows, the empty state and nothing at all. Taps on rows are then followed
 * to the address they open.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakeFetch, settle, type FakeReply } from '@/test/fakeFetch';
import { mountPage } from '@/test/pageHarness';
import { pagesControl } from '@/platform/pages';
import topicGuide from '@/pages/loveCar/topicGuide/topicGuide.vue';
import commonFqa from '@/pages/loveCar/commonFqa/commonFqa.vue';

let fake: ReturnType<typeof installFakeFetch> | null = null;
afterEach(() => fake?.restore());

/**
 * One entry for each kind of row: 1 shows as an article, 2 as an activity, and the last has no
 * data to show.
 */
const entries = [
  { dataType: 1, dataId: 'A1', data: { articleTitle: '电车和油车有什么不同？', articleSummary: '成本', likeCount: 5, commentCount: 2 } },
  { dataType: 2, dataId: 'H1', data: { activityName: '纯电试驾日', activitySummary: '预约', activityParticipateCount: 88 } },
  { dataType: 4, dataId: 'P1', data: {} },
];
/**
 * pages can be set apart from the records, since a value of 0 is what brings up the empty state.
 */
const ok = (records: unknown[], pages = 1): FakeReply => ({ body: { success: true, code: 200, message: '操作成功', result: { records, current: 1, pages, total: records.length } } });

async function open(page: typeof topicGuide, address: string, reply: FakeReply) {
  // Installed before the page is mounted, because the first load goes out during mounting.
  fake = installFakeFetch(() => reply);
  const { wrapper } = mountPage(page, address);
  await settle();
  await flushPromises();
  return { wrapper, sent: fake.sent };
}

describe('topic guide on the shared relation list', () => {
  it('loads with the query’s topic, shows its title and desc decoded, and opens the tapped entry', async () => {
    const { wrapper, sent } = await open(topicGuide, '/pages/loveCar/topicGuide/topicGuide?topicId=T100&title=纯电入门%26用车&desc=100%25纯电', ok(entries));
    expect(sent[0].url).toContain('/qsv_cms/cms/app/topic/vehicleBuy/listTopicRelation');
    // The guide asks by topicId, taken from the address; the FAQ below sends a fixed topicType in
    // its place.
    expect(JSON.parse(String(sent[0].body))).toEqual({ topicId: 'T100', pageNo: 1, pageSize: 10 });
    // The buy-car tab percent-encodes both, so "&" and "%" arrive whole.
    expect(wrapper.find('.relation-list__heading-title').text()).toBe('纯电入门&用车');
    expect(wrapper.find('.relation-list__heading-desc').text()).toBe('100%纯电');
    const rows = wrapper.findAll('.relation-list__row');
    expect(rows.map((r) => r.classes().find((c) => c.startsWith('relation-list__row--')))).toEqual([
      'relation-list__row--article',
      'relation-list__row--activity',
      'relation-list__row--empty',
    ]);
    // Only likes on a topic-guide article; no participant count on an activity.
    expect(rows[0].find('.relation-list__counts').text()).toBe('5点赞');
    expect(rows[1].find('.relation-list__counts').exists()).toBe(false);
    expect(wrapper.text()).toContain('已加载全部');

    await rows[0].trigger('click');
    expect(pagesControl.addresses().at(-1)).toBe('pages/find/details/article?linkDataId=A1');
    // Goes back to the guide, so the second tap starts from the list and not from the article
    // page.
    pagesControl.systemBack();
    await rows[2].trigger('click');
    // A row without data can still be opened: its dataId, P1, is passed on as the activityId.
    expect(pagesControl.addresses().at(-1)).toBe('pages/find/details/action?activityId=P1');
  });
});

describe('my-car lists', () => {
  it('the FAQ asks for topic type 2 and shows both counts', async () => {
    const { wrapper, sent } = await open(commonFqa, '/pages/loveCar/commonFqa/commonFqa', ok(entries.slice(0, 1)));
    expect(JSON.parse(String(sent[0].body))).toEqual({ topicType: 2, pageNo: 1, pageSize: 10 });
    expect(wrapper.find('.relation-list__heading-title').text()).toBe('常规FQA');
    // The same article shows 5点赞 alone in the guide; here the comment count is added, so the
    // counts depend on the page.
    expect(wrapper.find('.relation-list__counts').text()).toBe('5点赞2评论');
  });

  it('pages 0: the empty state without the heading', async () => {
    // The heading is left out along with the rows, though the load itself succeeded.
    const { wrapper } = await open(commonFqa, '/pages/loveCar/commonFqa/commonFqa', ok([], 0));
    expect(wrapper.find('.relation-list__heading').exists()).toBe(false);
    expect(wrapper.find('.movable-refresh__empty').exists()).toBe(true);
  });

  it('a first load not taken: no rows, no heading, no empty state', async () => {
    // This reply reports success and carries three entries, but unlike ok() it has no total and an
    // empty message. None of it may show, and the empty state stays away as well, so a load not
    // taken is not mistaken for a list known to be empty.
    const { wrapper } = await open(commonFqa, '/pages/loveCar/commonFqa/commonFqa', { body: { success: true, code: 200, message: '', result: { records: entries, current: 1, pages: 1 } } });
    expect(wrapper.findAll('.relation-list__row')).toHaveLength(0);
    expect(wrapper.find('.relation-list__heading').exists()).toBe(false);
    expect(wrapper.find('.movable-refresh__empty').exists()).toBe(false);
  });
});
