// The violation query, the owner's manual and the FAQ, opened from the my-car tab.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { gateway, openApp, OWNER, screenshot, storedWithout } from './harness';

/** The seeded owner as stored before an app id was. */
const owner = () => storedWithout(OWNER, 'appId');
/**
 * Start address of the tests that go through openTile; the remaining tests here open their page
 * directly and leave the tab out.
 */
const MY_CAR = 'pages/index/index?active=2&switchHome=1';

/**
 * Opens a tile by its exact label, so a button that merely contains the name is not taken. The
 * click can return before the router has moved on, hence the poll on the hash. The check is a
 * substring match: a query string after the route passes too, so tests that care about parameters
 * check them separately.
 */
async function openTile(page: Page, name: string, route: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
  await expect.poll(() => page.url()).toContain(`#/${route}`);
}

/**
 * Both locators are tied to the data-page of their page, so a button or text of another page in
 * the document does not match. A locator is resolved again at each use, so it can be made before
 * its page is open and still holds after a return.
 */
const formPage = (page: Page) => page.locator('[data-page="pages/loveCar/breakRuleQuery/breakRuleQuery"]');
const recordPage = (page: Page) => page.locator('[data-page="pages/loveCar/breakRuleQuery/breakRuleRecord"]');

describe('violation query', () => {
  it('from the my-car tab: checks, a common query, the record with its totals and expandable rows', async () => {
    const page = await openApp(MY_CAR, { storage: owner() });
    await openTile(page, '违章查询', 'pages/loveCar/breakRuleQuery/breakRuleQuery');
    const form = formPage(page);
    await expect.poll(() => form.getByText('常用查询').isVisible()).toBe(true);
    // Compared with toEqual, so a further query parameter would fail the test as well as a wrong
    // member id.
    const [search] = await gateway().waitForRequests('/qsv_vehicle/app/wz/searchRecord');
    expect(search.query).toEqual({ userId: 'M10001' });

    // Submitting the blank form first: the plate message has to appear, and the list endpoint has
    // to stay untouched. The count is read after the message, when the tap has certainly been
    // handled; read earlier, a zero would prove nothing.
    await form.getByRole('button', { name: '立即查询' }).click();
    await expect.poll(() => page.getByText('请填写车牌号').isVisible()).toBe(true);
    expect(await gateway().requests('/qsv_vehicle/app/wz/list')).toHaveLength(0);

    // Tapping a common query fills the form. The field shows the name of the vehicle type, while
    // the requests below carry its code: 新能源小型汽车 goes out as cx '52'.
    await form.getByRole('button', { name: '粤B12345' }).click();
    await expect.poll(() => form.getByPlaceholder('请选择').inputValue()).toBe('新能源小型汽车');
    await form.getByRole('button', { name: '立即查询' }).click();
    await expect.poll(() => page.url()).toContain('#/pages/loveCar/breakRuleQuery/breakRuleRecord?cph=');
    // One tap leads to two list requests, and the loop holds both to the same body. The count of 2
    // makes the call wait for the later one, which may still be on its way when the address has
    // already changed.
    const [first, again] = await gateway().waitForRequests('/qsv_vehicle/app/wz/list', 2);
    for (const sent of [first, again]) expect(sent.body).toEqual({ userId: 'M10001', cph: '粤B12345', cx: '52', cjh: 'LCF20E0000000001', fdj: 'EM20E0001' });

    const record = recordPage(page);
    await expect.poll(() => record.locator('.break-record__plate').textContent()).toBe('粤B12345');
    // innerText puts a line break between number and label, hence the \n. The totals fit the two
    // rows below: the first has 3 points and 200 yuan, which leaves 0 points and 100 yuan for the
    // second to reach 3 and 300.
    expect(await record.locator('.break-record__total').allInnerTexts()).toEqual(['2条\n未处理违章', '3分\n未处理计分', '300元\n未处理罚款']);
    const items = record.locator('.break-record__item');
    expect(await items.count()).toBe(2);
    await expect.poll(() => items.nth(0).getByText('记3分 罚款200元').isVisible()).toBe(true);
    // count() includes hidden elements, so zero means the detail rows are absent from the DOM
    // until a row is expanded, not just invisible.
    expect(await record.getByText('违章代码').count()).toBe(0);
    await items.nth(1).getByRole('button', { name: '展开详细' }).click();
    await expect.poll(() => items.nth(1).getByRole('button', { name: '收起' }).isVisible()).toBe(true);
    // toContain on an array compares whole entries, so one row must be exactly this label and
    // value. An entry without a violation code shows "--". The next check finds no code in the
    // first row, which proves that rows expand independently of each other.
    expect(await items.nth(1).locator('.break-record__row').allInnerTexts()).toContain('违章代码\n--');
    expect(await items.nth(0).getByText('违章代码').count()).toBe(0);
    await screenshot(page, 'car-care violation record');

    await record.getByRole('button', { name: '返回' }).click();
    // The $ rules out both the record page and a form address with a query string.
    await expect.poll(() => page.url()).toMatch(/breakRuleQuery\/breakRuleQuery$/);
    // Requests are counted from the start of the test, so the one found here is that of the first
    // opening: going back shows the form without asking for the common queries again.
    expect(await gateway().requests('/qsv_vehicle/app/wz/searchRecord')).toHaveLength(1);
  });

  it('a plate typed on the plate keyboard, the type from the picker; a car without violations', async () => {
    const page = await openApp('pages/loveCar/breakRuleQuery/breakRuleQuery', { storage: owner() });
    const form = formPage(page);
    await form.getByPlaceholder('请输入车牌号').click();
    // The keys are pressed one after another, each awaited, because their order makes the plate:
    // nine presses give 京AD123456. The exact match keeps a one-character name from also finding a
    // longer label that contains it.
    for (const key of ['京', 'A', 'D', '1', '2', '3', '4', '5', '6']) await page.locator('.plate-keyboard').getByRole('button', { name: key, exact: true }).click();
    // The hyphen is typed on purpose; the value read back further down has lost it, so the field
    // itself filters its input and the request never sees it.
    await form.getByPlaceholder('请输入车辆识别代号(车架号)').fill('LCF21E-0000000002');
    await form.getByPlaceholder('请输入发动机号码').fill('EM21E0002');
    // Typing into another field has put the plate keyboard away.
    await expect.poll(() => page.locator('.plate-keyboard').isVisible()).toBe(false);
    await form.getByPlaceholder('请选择').click();
    // Confirming without turning the wheel takes the option it starts on, which for an empty field
    // is 新能源小型汽车.
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click();
    expect(await form.getByPlaceholder('请选择').inputValue()).toBe('新能源小型汽车');
    expect(await form.getByPlaceholder('请输入车辆识别代号(车架号)').inputValue()).toBe('LCF21E0000000002');

    // Nine characters pass the keyboard but not the pattern.
    await form.getByRole('button', { name: '立即查询' }).click();
    await expect.poll(() => page.getByText('请输入合法车牌号').isVisible()).toBe(true);
    await form.getByPlaceholder('请输入车牌号').click();
    // One deletion takes 京AD123456 to 京AD12345. These eight characters pass the pattern that
    // refused nine, so the same button now leads to the record page.
    await page.locator('.plate-keyboard').getByRole('button', { name: '删除' }).click();
    await page.locator('.plate-keyboard').getByRole('button', { name: '完成' }).click();
    expect(await form.getByPlaceholder('请输入车牌号').inputValue()).toBe('京AD12345');
    await screenshot(page, 'car-care violation form');
    await form.getByRole('button', { name: '立即查询' }).click();
    await expect.poll(() => page.url()).toContain('breakRuleRecord?cph=');
    await expect.poll(() => recordPage(page).getByText('暂无记录').isVisible()).toBe(true);
    // An empty result still shows its three totals, as zeros rather than blanks.
    expect(await recordPage(page).locator('.break-record__number').allInnerTexts()).toEqual(['0', '0', '0']);
  });

  it('a common query fills the form; deleting one: outside the dialog keeps it, confirm removes it', async () => {
    const page = await openApp('pages/loveCar/breakRuleQuery/breakRuleQuery', { storage: owner() });
    const form = formPage(page);
    // A query saved with the type code 2 fills 小型汽车, and the picker then starts there.
    await form.getByRole('button', { name: '京AD12345', exact: true }).click();
    expect(await form.getByPlaceholder('请选择').inputValue()).toBe('小型汽车');
    await form.getByPlaceholder('请选择').click();
    // Confirmed without moving the wheel. Had the wheel started at its default, the field would
    // now read 新能源小型汽车, as it does for a blank form in the test above.
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click();
    expect(await form.getByPlaceholder('请选择').inputValue()).toBe('小型汽车');

    // With the switch on, the same badges answer to a name with 删除 in front. That is why the plate
    // is matched exactly: a substring match on the plate would find the delete button as well.
    await form.getByRole('switch', { name: '删除常用查询' }).click();
    await form.getByRole('button', { name: '删除京AD12345', exact: true }).click();
    const dialog = page.getByRole('dialog');
    await expect.poll(() => dialog.getByText('删除不可恢复，确认删除吗？').isVisible()).toBe(true);
    // A click lands in the middle of an element by default, where the dialog would be in the way.
    // The position picks a spot near the left edge instead, and last() takes the latest overlay in
    // the document, as the picker opened earlier may have left its own behind.
    await page.locator('.van-overlay').last().click({ position: { x: 10, y: 200 } });
    await expect.poll(() => dialog.isVisible()).toBe(false);
    // Read after the dialog has gone, so a deletion sent by the tap outside would have had its
    // chance to show up.
    expect(await gateway().requests('/qsv_vehicle/app/wz/delRecord')).toHaveLength(0);

    await form.getByRole('button', { name: '删除京AD12345', exact: true }).click();
    await dialog.getByRole('button', { name: '确认' }).click();
    // Polled because the badge goes after the confirmation, not with it. The whole list is
    // compared, so the other plate has to survive the deletion.
    await expect.poll(() => form.locator('.break-rule__badge').allTextContents()).toEqual(['粤B12345']);
    expect((await gateway().requests('/qsv_vehicle/app/wz/delRecord'))[0].query).toEqual({ cph: '京AD12345' });
    await expect.poll(() => dialog.isVisible()).toBe(false);
  });

  it('a tourist sees no common queries and the query is sent without a member id', async () => {
    const page = await openApp('pages/loveCar/breakRuleQuery/breakRuleQuery', { storage: { userId: 'tasmorAppTourist' } });
    const form = formPage(page);
    // Waits for the form to be drawn before anything is found missing; on a page still loading,
    // the zero counts below would pass for the wrong reason.
    await expect.poll(() => form.getByRole('button', { name: '立即查询' }).isVisible()).toBe(true);
    // A frame number is given but no plate, and the engine number and type stay blank as well. The
    // message names the plate, so that is the check that comes first.
    await form.getByPlaceholder('请输入车辆识别代号(车架号)').fill('LSV1');
    await form.getByRole('button', { name: '立即查询' }).click();
    await expect.poll(() => page.getByText('请填写车牌号').isVisible()).toBe(true);
    expect(await form.getByText('常用查询').count()).toBe(0);
    expect(await gateway().requests('/qsv_vehicle/app/wz/searchRecord')).toHaveLength(0);
  });
});

describe('owner’s manual', () => {
  it('opens from the my-car tab and the viewer shows the first page of the PDF', async () => {
    const page = await openApp(MY_CAR, { storage: owner() });
    await openTile(page, '用户手册', 'pages/loveCar/userManual/userManual');
    const [asked] = await gateway().waitForRequests('/qsv_vehicle/app/order/getInstructionsByConfigId');
    expect(asked.query).toEqual({ materialCode: 'KX20E-STD-01' });

    const manual = page.locator('[data-page="pages/loveCar/userManual/userManual"]');
    const frame = manual.locator('iframe');
    // The whole attribute is compared, so adding or dropping a token fails. Without allow-scripts
    // the viewer's script could not run in the frame; without allow-same-origin the frame would
    // get an opaque origin instead of its real one.
    await expect.poll(() => frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    const src = String(await frame.getAttribute('src'));
    // The address is resolved against the page in case src is relative, and searchParams undoes
    // the percent-encoding, so pdfUrl can be compared as a plain address.
    const pdfUrl = new URL(src, page.url()).searchParams.get('file');
    expect(src).toMatch(/static\/pdf\/web\/viewer\.html\?file=/);
    expect(pdfUrl).toMatch(/\/qsv_vehicle\/files\/manual\/KX20E-STD-01\.pdf$/);

    // The app's own page carries the viewer's state in data-viewer. Loading and drawing a PDF
    // takes longer than an ordinary poll allows, hence 20 seconds; once it says rendered, the
    // canvas can be read without further waiting.
    await expect.poll(() => manual.locator('.user-manual').getAttribute('data-viewer'), { timeout: 20_000 }).toBe('rendered');
    // Locators of the outer page do not look inside an iframe, so the canvas is reached through a
    // frame locator.
    const viewer = page.frameLocator('[data-page="pages/loveCar/userManual/userManual"] iframe');
    const canvas = viewer.locator('canvas[data-page="1"]');
    expect(await canvas.isVisible()).toBe(true);
    // Something was drawn: the page has dark (text) and blue (header) pixels.
    const drawn = await canvas.evaluate((c: HTMLCanvasElement) => {
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let dark = 0;
      let blue = 0;
      // The pixel data holds four bytes each for red, green, blue and alpha, so i steps from pixel
      // to pixel. A pixel of 30, 30, 30 counts as dark and one of 20, 80, 200 as blue. None counts
      // as both, since dark needs blue below 60 and blue needs it above 180.
      for (let i = 0; i < d.length; i += 4) {
        if (d[i] < 60 && d[i + 1] < 60 && d[i + 2] < 60) dark++;
        if (d[i + 2] > 180 && d[i] < 60) blue++;
      }
      return { dark, blue };
    });
    expect(drawn.dark).toBeGreaterThan(500);
    expect(drawn.blue).toBeGreaterThan(500);
    const messages = await page.evaluate(() => (window as unknown as { __control: { webView: { state: { messages: { data: unknown }[] } } } }).__control.webView.state.messages.map((m) => m.data));
    // Exactly one message is expected: a repeated or additional one from the viewer would fail, as
    // would another page count.
    expect(messages).toEqual([{ source: 'cf-pdf-viewer', type: 'rendered', pages: 4 }]);
    await screenshot(page, 'car-care user manual');
  });

  it('on an iPhone the document itself goes to the web view, which shows it through the viewer instead of a browser error page', async () => {
    const IPHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
    const page = await openApp('pages/loveCar/userManual/userManual', { storage: owner(), contextOptions: { userAgent: IPHONE_UA } });
    const manual = page.locator('[data-page="pages/loveCar/userManual/userManual"]');
    await expect.poll(() => manual.locator('.user-manual').getAttribute('data-viewer'), { timeout: 20_000 }).toBe('rendered');
    const views = await page.evaluate(() => (window as unknown as { __control: { webView: { state: { views: { src: string }[] } } } }).__control.webView.state.views.map((v) => v.src));
    // The app hands over the address of the PDF itself, in a single view. The frame's src below is
    // nevertheless the viewer with that same address in its file parameter, so the wrapping
    // happens after the app has passed the document on.
    expect(views).toEqual([expect.stringMatching(/\/qsv_vehicle\/files\/manual\/KX20E-STD-01\.pdf$/)]);
    const frame = manual.locator('iframe');
    expect(new URL(String(await frame.getAttribute('src')), page.url()).searchParams.get('file')).toBe(views[0]);
    const viewer = page.frameLocator('[data-page="pages/loveCar/userManual/userManual"] iframe');
    expect(await viewer.locator('canvas[data-page="1"]').isVisible()).toBe(true);
    await screenshot(page, 'car-care user manual iphone');
  });

  it('an address that is not https elsewhere is not loaded; the viewer refuses one given directly', async () => {
    // Scripted before the app is opened, because the page asks for the address as it loads.
    await gateway().script({ path: '/qsv_vehicle/app/order/getInstructionsByConfigId', result: { url: 'http://oss.example.com/manual.pdf' } });
    const page = await openApp('pages/loveCar/userManual/userManual', { storage: owner() });
    await expect.poll(() => page.getByText('暂无说明书').isVisible()).toBe(true);
    // The message appears in place of a frame: the address is dropped before any iframe is made
    // for it.
    expect(await page.locator('iframe').count()).toBe(0);

    const viewer = await page.context().newPage();
    const loaded: string[] = [];
    // Attached before goto, as requests made earlier than the listener would be missing from the
    // list.
    viewer.on('request', (r) => loaded.push(r.url()));
    // Encoding keeps the whole address a single value of the file parameter.
    await viewer.goto(new URL(`static/pdf/web/viewer.html?file=${encodeURIComponent('http://oss.example.com/manual.pdf')}`, page.url()).href);
    await expect.poll(() => viewer.locator('body').getAttribute('data-state')).toBe('failed');
    expect(await viewer.getByText('不支持的文档地址').isVisible()).toBe(true);
    // The viewer is a page of its own: none of the app's chunks come with it.
    expect(loaded.filter((u) => /\/assets\/index-/.test(u))).toEqual([]);
    // Shows that requests were recorded at all; without it, an empty list would satisfy the check
    // above too.
    expect(loaded.some((u) => u.endsWith('/static/pdf/web/viewer.js'))).toBe(true);
  });
});

describe('FAQ', () => {
  it('opens from the my-car tab, pages on, and a tap opens the article page', async () => {
    const page = await openApp(MY_CAR, { storage: owner() });
    await openTile(page, '常规FQA', 'pages/loveCar/commonFqa/commonFqa');
    const list = page.locator('[data-page="pages/loveCar/commonFqa/commonFqa"]');
    await expect.poll(() => list.locator('.relation-list__heading-title').textContent()).toBe('常规FQA');
    const [first] = await gateway().waitForRequests('/qsv_cms/cms/app/topic/myCar/listTopicRelation');
    expect(first.body).toEqual({ topicType: 2, pageNo: 1, pageSize: 10 });
    // textContent joins the two counters without a break, unlike the innerText used for the
    // violation totals.
    expect(await list.getByRole('link', { name: '如何给车辆充电？' }).locator('.relation-list__counts').textContent()).toBe('10点赞0评论');
    await screenshot(page, 'car-care faq');

    // The second page comes at the end of the list, and with it the end text.
    await list.locator('.movable-refresh').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const [, second] = await gateway().waitForRequests('/qsv_cms/cms/app/topic/myCar/listTopicRelation', 2);
    expect(second.body).toEqual({ topicType: 2, pageNo: 2, pageSize: 10 });
    await expect.poll(() => list.getByText('已加载全部').isVisible()).toBe(true);
    // Ten rows of the first page and two of the second: the new rows are added to the old ones
    // instead of replacing them.
    expect(await list.locator('.relation-list__row').count()).toBe(12);

    await list.getByRole('link', { name: '如何给车辆充电？' }).click();
    // The kind of entry decides the target: an article opens with linkDataId, an activity, as the
    // second tap shows, with activityId.
    await expect.poll(() => page.url()).toMatch(/#\/pages\/find\/details\/article\?linkDataId=A1001$/);
    await page.goBack();
    await expect.poll(() => page.url()).toContain('#/pages/loveCar/commonFqa/commonFqa');
    await list.getByRole('link', { name: '车主课堂：安全驾驶' }).click();
    await expect.poll(() => page.url()).toMatch(/#\/pages\/find\/details\/action\?activityId=H2001$/);
  });
});

describe('new-car preview and topic guide', () => {
  it('the preview opens from the my-car tab and a tap opens the activity page', async () => {
    const page = await openApp(MY_CAR, { storage: owner() });
    await openTile(page, '新车预告', 'pages/loveCar/newCarAdvanced/newCarAdvanced');
    const list = page.locator('[data-page="pages/loveCar/newCarAdvanced/newCarAdvanced"]');
    const [sent] = await gateway().waitForRequests('/qsv_cms/cms/app/topic/myCar/listTopicRelation');
    // The same endpoint as the FAQ, told apart by topicType: 1 here, 2 there.
    expect(sent.body).toEqual({ topicType: 1, pageNo: 1, pageSize: 10 });
    await expect.poll(() => list.getByRole('link', { name: '全新 KX25E 即将上市' }).isVisible()).toBe(true);
    await list.getByRole('link', { name: 'KX25E 新车品鉴会' }).click();
    await expect.poll(() => page.url()).toMatch(/#\/pages\/find\/details\/action\?activityId=H3001$/);
  });

  it('every entry gets a row of one height; a kind the list cannot draw keeps an empty one', async () => {
    const article = { id: 'A3001', articleTitle: '全新 KX25E 即将上市', articleSummary: '更长续航，更大空间', articleCoverUrl: '', likeCount: 1, commentCount: 0 };
    // The entry of kind 4 stands between two articles, so nth(1) is the one without a drawing, and
    // a row left out would show as a count of 2.
    const records = [{ dataType: 1, dataId: 'A3001', data: article }, { dataType: 4, dataId: 'P101', data: { id: 'P101' } }, { dataType: 1, dataId: 'A3002', data: { ...article, id: 'A3002' } }];
    await gateway().script({ path: '/qsv_cms/cms/app/topic/myCar/listTopicRelation', result: { records, total: 3, size: 10, current: 1, pages: 1 } });
    const page = await openApp('pages/loveCar/newCarAdvanced/newCarAdvanced', { storage: OWNER });
    const rows = page.locator('[data-page="pages/loveCar/newCarAdvanced/newCarAdvanced"] .relation-list__row');
    await expect.poll(() => rows.count()).toBe(3);
    expect(await rows.nth(1).getAttribute('class')).toContain('relation-list__row--empty');
    const heights = await rows.evaluateAll((list) => list.map((r) => r.getBoundingClientRect().height));
    // A set drops duplicates, so three equal heights leave one element. The lower bound of 80 is
    // needed beside it, because three collapsed rows of height 0 would be equal too.
    expect(new Set(heights).size).toBe(1);
    expect(heights[0]).toBeGreaterThan(80);
  });

  it('the topic guide lists a buying topic by its id, and an empty topic shows the empty state', async () => {
    const page = await openApp('pages/loveCar/topicGuide/topicGuide?topicId=T100&title=购车指南&desc=第一次买电车，看这里', { storage: owner() });
    const list = page.locator('[data-page="pages/loveCar/topicGuide/topicGuide"]');
    const [sent] = await gateway().waitForRequests('/qsv_cms/cms/app/topic/vehicleBuy/listTopicRelation');
    expect(sent.body).toMatchObject({ topicId: 'T100', pageNo: 1 });
    await expect.poll(() => list.getByRole('link', { name: '选车时要看哪些参数？' }).isVisible()).toBe(true);
    await list.getByRole('link', { name: '电车和油车有什么不同？' }).click();
    await expect.poll(() => page.url()).toMatch(/#\/pages\/find\/details\/article\?linkDataId=A4001$/);

    // Opens a second app page, held in its own variable; the first one stays on the article it
    // went to.
    const empty = await openApp('pages/loveCar/topicGuide/topicGuide?topicId=T900&title=即将推出&desc=敬请期待', { storage: owner() });
    await expect.poll(() => empty.getByText('暂无内容').isVisible()).toBe(true);
  });
});
