// The article page: likes, comments, deleting one's own, the selected list,
// the not-found state, the login gate, reports and a hostile body.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { gateway, logInAs, openApp, OWNER, screenshot } from './harness';

/**
 * The route has two uses: as the path given to openApp and as the data-page value looked up by
 * onPage. It therefore has no leading slash, and the places that need one write the path out in
 * full.
 */
const ARTICLE = 'pages/find/details/article';
const CMS = '/qsv_cms/cms/app';
/**
 * Lookups are scoped to one page's root element. Two open articles share the same route, so this
 * can match more than one element; the last test picks the newer with `.last()`.
 */
const onPage = (page: Page, route: string) => page.locator(`[data-page="${route}"]`);
/**
 * Values are kept under a "cf:" prefix as JSON with the payload in `v`. An absent key takes the
 * fallback object, because reading `v` from a parsed null would throw. The key is passed as an
 * argument since the callback runs in the browser and cannot see the test's variables.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(`cf:${k}`) ?? '{"v":""}').v, key);
/**
 * hasText matches a substring, so a toast with more words around the given text is found too.
 */
const toast = (page: Page, text: string) => page.locator('.platform-toast').filter({ hasText: text });
// The comment lists load a second after the page.
const SOON = { timeout: 5000 };

/** Every kind of markup that must never run. */
const HOSTILE_BODY =
  '<p id="hostile-text">看看这篇文章</p><script>window.__hacked = "script"</script>' +
  '<img src="x" onerror="window.__hacked = \'onerror\'"><a id="hostile-link" href="javascript:window.__hacked=\'link\'">点我</a>' +
  '<svg><script>window.__hacked = "svg"</script></svg><iframe src="javascript:parent.__hacked=\'frame\'"></iframe>' +
  '<div onclick="window.__hacked=\'click\'" id="hostile-div">点这里</div><form action="javascript:alert(1)"><input type="submit"></form>';

describe('article page', () => {
  it('an owner opens an article from the feed, likes it, comments, deletes the comment, and back shows the new counts on the card', async () => {
    const page = await openApp('pages/index/index?active=0', { storage: OWNER });
    const card = page.locator('.article-card').filter({ hasText: '澄帆 KX20E 冬季用车指南' });
    // `expect.poll` repeats the lookup until it matches, while a plain `expect` looks once. The
    // plain form belongs after a poll that has already shown the state to be ready.
    await expect.poll(() => card.count(), SOON).toBe(1);
    // This is the baseline for the like: 86 here, 87 in storage after the tap, and 87 on this same
    // card after going back.
    expect(await card.locator('[data-test="likes"]').textContent()).toBe('86点赞');
    await card.click();
    await expect.poll(() => page.url()).toContain(`#/${ARTICLE}?linkDataId=F1001`);
    const article = onPage(page, ARTICLE);
    await expect.poll(() => article.locator('.article__title').textContent()).toBe('澄帆 KX20E 冬季用车指南');
    await expect.poll(() => article.locator('video').count()).toBe(2);
    await expect.poll(() => article.getByText('为创作者点个赞吧').isVisible()).toBe(true);
    await expect.poll(() => article.locator('[data-list="newest"] .comment').count(), SOON).toBeGreaterThan(0);
    await screenshot(page, 'article');

    await article.getByRole('img', { name: '点赞' }).click();
    await expect.poll(() => article.getByText('您的点赞已接收').isVisible()).toBe(true);
    // Read once, without polling: the new count, 86 + 1, must already be stored when the thank-you
    // text appears. toBe is strict, so it must also be a number and not the string "87".
    expect(await stored(page, 'likeCount')).toBe(87);
    const [like] = await gateway().requests(`${CMS}/article/like`);
    expect(like.body).toEqual({ articleId: 'F1001', action: '1', likeUser: OWNER.userId });

    await article.getByRole('button', { name: '写评论' }).click();
    const box = page.getByPlaceholder('评论将在审核通过后，对所有人可见');
    await expect.poll(() => box.isVisible()).toBe(true);
    // The first send is made with an empty box. It must raise the toast and leave the box open, so
    // that the text can be typed into it afterwards.
    await page.getByRole('button', { name: '发送' }).click();
    await expect.poll(() => toast(page, '评论内容过短').isVisible()).toBe(true);
    expect(await box.isVisible()).toBe(true);
    await box.fill('我的第一条评论');
    await page.getByRole('button', { name: '发送' }).click();
    await expect.poll(() => toast(page, '评论成功').isVisible()).toBe(true);
    // A locator is resolved afresh at each use, so `mine` can be declared once and expected to
    // match one comment after sending and none after deleting.
    const mine = article.locator('[data-list="newest"] .comment').filter({ hasText: '我的第一条评论' });
    await expect.poll(() => mine.count()).toBe(1);
    // The stored total moves with the user's own comment: 16 before, 17 after sending, and 16
    // again after the deletion below.
    await expect.poll(() => stored(page, 'commentCount')).toBe(17);

    await mine.getByRole('button', { name: '更多' }).click();
    // The action is looked up from the page and not from `mine`, because Vant attaches a popover
    // to the document body by default, outside the comment that opened it.
    await page.locator('.van-popover__action').filter({ hasText: '删除' }).click();
    await expect.poll(() => page.getByText('确定删除吗？').isVisible()).toBe(true);
    expect(await page.getByText('评论删除后不可恢复').isVisible()).toBe(true);
    await page.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => mine.count()).toBe(0);
    await expect.poll(() => stored(page, 'commentCount')).toBe(16);

    await article.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => page.url()).toMatch(/#\/pages\/index\/index\?active=0$/);
    // The card was located before the article was opened and is resolved again here. It must show
    // 86 + 1 likes and 16 + 1 - 1 comments, without the test reloading the feed.
    await expect.poll(() => card.locator('[data-test="likes"]').textContent()).toBe('87点赞');
    expect(await card.locator('[data-test="comments"]').textContent()).toBe('16评论');
  });

  it("the first banner's article plays its first video, and a seek lands where it was asked", async () => {
    const page = await openApp('pages/index/index?active=0');
    const banner = page.locator('.banner-swiper__picture').first();
    await expect.poll(() => banner.isVisible()).toBe(true);
    await banner.click();
    await expect.poll(() => page.url()).toContain(`#/${ARTICLE}?linkDataId=F1001`);
    const video = onPage(page, ARTICLE).locator('video').first();
    // The video has to be inside the window before the tap below, which uses window coordinates
    // and does not scroll by itself.
    await video.evaluate((v) => v.scrollIntoView({ block: 'center' }));
    // A tap shows the player's controls; ▶ sits at their left end.
    await video.tap();
    // Measured after the scroll, since boundingBox is relative to the window and an earlier
    // reading would be out of date. It returns null for an element that is not visible, hence the
    // `!`.
    const box = (await video.boundingBox())!;
    // The point lies 24 px in from the left edge and 48 px up from the bottom edge. For a box at x
    // 0, y 200 with a height of 220, that is (24, 372).
    await page.touchscreen.tap(box.x + 24, box.y + box.height - 48);
    // A position beyond 0.3 s shows that frames are advancing; a started but stalled player would
    // stay near 0.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), SOON).toBeGreaterThan(0.3);
    // Setting currentTime only begins a seek, so the position is read after "seeked". Adding the
    // listener on the next line is early enough, because the browser dispatches that event
    // asynchronously, after this synchronous stretch of code.
    const seeked = await video.evaluate(async (v: HTMLVideoElement) => {
      v.currentTime = 3;
      await new Promise((done) => v.addEventListener('seeked', done, { once: true }));
      return { at: v.currentTime, length: v.duration, paused: v.paused, width: v.videoWidth };
    });
    expect(seeked).toMatchObject({ paused: false, width: 720 });
    // At least 3, not exactly 3, because the video plays on after the seek. A source that cannot
    // be sought would leave the position short of 3.
    expect(seeked.at).toBeGreaterThanOrEqual(3);
    // The clip must be longer than the target, otherwise the browser would clamp the seek to the
    // end and the position check would prove little.
    expect(seeked.length).toBeGreaterThan(3.5);
    await screenshot(page, 'article video');
  });

  it('the selected list shows three, then all five with "全部收起"; a 61-character comment folds', async () => {
    const page = await openApp(`${ARTICLE}?linkDataId=ART2`, { storage: OWNER });
    const selected = onPage(page, ARTICLE).locator('[data-list="selected"]');
    await expect.poll(() => selected.locator('.comment').count(), SOON).toBe(3);
    await selected.getByRole('button', { name: '展开更多' }).click();
    await expect.poll(() => selected.locator('.comment').count()).toBe(5);
    expect(await selected.getByRole('button', { name: '全部收起' }).isVisible()).toBe(true);

    // A second page is opened for another article. The locators below are built from `page1`, so
    // they do not mix with the first page's lists.
    const page1 = await openApp(`${ARTICLE}?linkDataId=F1001`, { storage: OWNER });
    const long = onPage(page1, ARTICLE).locator('[data-list="newest"] .comment').filter({ hasText: '这台车的内饰' });
    // Role names match by substring, so "展开" would also match "展开更多". Searching inside this one
    // comment keeps the list's own button out.
    await expect.poll(() => long.getByRole('button', { name: '展开' }).isVisible(), SOON).toBe(true);
    await long.getByRole('button', { name: '展开' }).click();
    await expect.poll(() => long.getByRole('button', { name: '收起' }).isVisible()).toBe(true);
    // The pinned comment comes first in the selected list, the reply under it.
    const first = onPage(page1, ARTICLE).locator('[data-list="selected"] .comment').first();
    // Both texts are read from the same `.comment` element, so the reply has to be nested in the
    // pinned comment and not drawn as a separate one.
    expect(await first.textContent()).toContain('置顶');
    expect(await first.textContent()).toContain('感谢您的支持！');
  });

  it('an unknown id shows the not-found state with no footer', async () => {
    const page = await openApp(`${ARTICLE}?linkDataId=NOPE`, { storage: OWNER });
    const article = onPage(page, ARTICLE);
    await expect.poll(() => article.getByText('找不到了，返回上一页看看吧').isVisible()).toBe(true);
    // Checked after the not-found text is visible. Before that, a count of 0 could simply mean
    // that nothing had been drawn yet.
    expect(await article.getByText('正在加载...').count()).toBe(0);
    await screenshot(page, 'article-not-found');
  });

  it('a tourist tapping the like is sent to the login page and comes back to the article', async () => {
    // The address carries a commentId as well, so that the return address checked below can be
    // seen to leave it out.
    const page = await openApp(`${ARTICLE}?linkDataId=F1001&commentId=CF1001-1`);
    const article = onPage(page, ARTICLE);
    await expect.poll(() => article.getByText('为创作者点个赞吧').isVisible()).toBe(true);
    await article.getByRole('img', { name: '点赞' }).click();
    await expect.poll(() => page.url()).toMatch(/#\/pages\/index\/login$/);
    // The way back is stored with a leading slash and with linkDataId alone; the commentId of the
    // opening address is dropped. The login address itself ends at its route, without a query.
    expect(await stored(page, 'requestUrl')).toBe('/pages/find/details/article?linkDataId=F1001');
    // The gate has to act before the request goes out, so no like may have reached the gateway.
    expect(await gateway().requests(`${CMS}/article/like`)).toHaveLength(0);

    await logInAs(page, OWNER);
    await expect.poll(() => page.url()).toMatch(/#\/pages\/find\/details\/article\?linkDataId=F1001$/);
    await expect.poll(() => onPage(page, ARTICLE).locator('.article__title').textContent()).toBe('澄帆 KX20E 冬季用车指南');
  });

  it('a comment reported as "涉及隐私" sends type 7 with reportFlag "2"', async () => {
    const page = await openApp(`${ARTICLE}?linkDataId=F1001`, { storage: OWNER });
    const comment = onPage(page, ARTICLE).locator('[data-list="newest"] .comment').first();
    // With `.first()` the count is 0 or 1, so this waits for at least one comment, not for exactly
    // one in the list.
    await expect.poll(() => comment.count(), SOON).toBe(1);
    // The id is read from the page, so the test does not depend on which comment is newest. It
    // must reappear in the report page's address and in the body sent.
    const id = await comment.getAttribute('data-comment-id');
    await comment.getByRole('button', { name: '更多' }).click();
    await page.locator('.van-popover__action').filter({ hasText: '举报' }).click();
    await expect.poll(() => page.url()).toContain(`#/pages/find/report/report?contentId=${id}&reportFlag=2`);

    const report = onPage(page, 'pages/find/report/report');
    await report.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => toast(page, '请选择举报类型').isVisible()).toBe(true);
    await report.getByRole('button', { name: '涉及隐私' }).click();
    await report.getByLabel('补充举报理由').fill('泄露了他人电话');
    // The refusal is scripted just before the submit that should meet it. It answers one request:
    // the second submit, with no new script, succeeds.
    await gateway().script({ path: `${CMS}/report/save`, code: 500, message: '举报过于频繁' });
    await report.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => toast(page, '举报过于频繁').isVisible()).toBe(true);
    // A refused report keeps the chosen type and the typed reason, so the second submit below
    // works without filling in anything again.
    expect(await report.getByRole('button', { name: '涉及隐私' }).getAttribute('aria-pressed')).toBe('true');
    await screenshot(page, 'report');

    await report.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => report.getByText('举报成功').isVisible()).toBe(true);
    const sent = await gateway().requests(`${CMS}/report/save`);
    expect(sent).toHaveLength(2);
    // The second entry is the retry; the refused attempt is recorded too. The types matter to
    // toEqual: reportType is the number 7, while reportFlag stays the string "2" that came in the
    // address.
    expect(sent[1].body).toEqual({ userId: OWNER.userId, reportContent: '泄露了他人电话', reportType: 7, reportFlag: '2', phone: OWNER.phone, fileList: [], contentId: id });
  });

  it('no script of a hostile body runs', async () => {
    await gateway().putRecord('articles', {
      id: 'ART666', articleTitle: '一篇来路不明的文章', articleSummary: '', articleCoverUrl: '', articleContent: HOSTILE_BODY,
      articleAuthor: '来路不明', articleAuthorAvatar: '', createTime: '2026-12-28 10:00:00', likes: 0, voteIds: [], questionnaireList: [],
    });
    const page = await openApp(`${ARTICLE}?linkDataId=ART666`, { storage: OWNER });
    const article = onPage(page, ARTICLE);
    // Waiting for the harmless paragraph proves that the body has been drawn, which gives meaning
    // to the absence checks below.
    await expect.poll(() => article.getByText('看看这篇文章').isVisible()).toBe(true);
    // The two clicks try the script address of the link and the inline click handler. The script,
    // image and frame markup would act on being drawn, without a click.
    await article.getByText('点我').click();
    await article.getByText('点这里').click();
    // A short wait before a check that nothing happened.
    await page.waitForTimeout(300);
    // Each payload that writes to `__hacked` uses its own word, so a failure shows which markup
    // ran; "onerror", for example, points to the image.
    expect(await page.evaluate(() => (window as unknown as { __hacked?: string }).__hacked)).toBeUndefined();
    // The markup is inspected as well, because the flag cannot reveal everything: the form is not
    // submitted here, and its action would call alert without setting the flag.
    const body = await article.locator('.rich-text-video').innerHTML();
    expect(body).not.toMatch(/<script|onerror|onclick|javascript:|<iframe|<form/);
    // Nor do the ids the server wrote, which would reach the app's own rules and scroll targets.
    expect(body).not.toMatch(/\sid="hostile/);
  });

  it('a body that covers the window stays in its box, its outside link opens outside, its app link opens that page, and back still works', async () => {
    const cover = '/qsv_cms/files/cover/F1001.svg';
    const body =
      '<div style="position:fixed;top:0;left:0;right:0;bottom:0;z-index:99999;transform:translateY(-40px);margin-top:-500px;background:#e60012;color:#fff;font-size:40px">假的首页</div>' +
      '<p style="color:#856c4b;text-align:center;font-size:18px;font-weight:bold">格式仍在</p>' +
      '<p><a href="https://www.example.com/news?id=1" target="_top">外部链接</a></p>' +
      '<p><a href="/pages/find/details/article?linkDataId=F1001">站内文章</a></p>';
    // The detail request is answered by a script, so this article needs no stored record. It has
    // to be in place before the page is opened.
    await gateway().script({
      path: `${CMS}/article/detailById`,
      result: { id: 'ART700', articleTitle: '一篇想盖住应用的文章', articleCoverUrl: cover, articleContent: body, articleAuthor: '来路不明', createTime: '2026-12-01', likeCount: 0, commentCount: 0, likeFlag: 0, voteList: [], questionnaireList: [] },
    });
    const page = await openApp('pages/index/index?active=0', { storage: OWNER });
    await page.locator('[data-page="pages/index/index"]').waitFor();
    // The article is opened on top of the index through the app's own page control, not by loading
    // its address. That leaves the index underneath for the last back step.
    await page.evaluate(() => (window as unknown as { __control: { pages: { open(url: string): boolean } } }).__control.pages.open('/pages/find/details/article?linkDataId=ART700'));
    const article = onPage(page, ARTICLE);
    const block = article.getByText('假的首页');
    await expect.poll(() => block.isVisible()).toBe(true);
    await screenshot(page, 'article-covering-body');

    // Drawn where it stands in the text, inside the body's box, under the header's back control.
    const placed = await block.evaluate((el) => {
      // All rectangles are relative to the window and taken in one evaluate call, so no scroll by
      // the test can come between them.
      const box = el.closest('.rich-text-video')!.getBoundingClientRect();
      const own = el.getBoundingClientRect();
      const back = document.querySelector('[data-page="pages/find/details/article"] .article__back')!.getBoundingClientRect();
      // elementFromPoint returns the topmost element at the centre of the back control. If the
      // block covered it, the block would be returned, and the `closest` lookup would find no back
      // control.
      const atBack = document.elementFromPoint(back.left + back.width / 2, back.top + back.height / 2);
      return {
        position: getComputedStyle(el).position,
        inside: own.top >= box.top && own.bottom <= box.bottom && own.left >= box.left && own.right <= box.right,
        backOnTop: !!atBack?.closest('.article__back'),
      };
    });
    // "static" means the fixed position was dropped. The four-edge comparison also catches a
    // leftover offset: translateY(-40px) alone would lift the block by 40 px without moving the
    // box around it.
    expect(placed).toEqual({ position: 'static', inside: true, backOnTop: true });
    const kept = await article.getByText('格式仍在').evaluate((el) => {
      const style = getComputedStyle(el);
      return [style.color, style.textAlign, style.fontSize, style.fontWeight];
    });
    // Ordinary formatting has to survive. Computed styles use other notations than the source:
    // #856c4b is rgb(133, 108, 75), and bold is 700.
    expect(kept).toEqual(['rgb(133, 108, 75)', 'center', '18px', '700']);

    const address = page.url();
    await article.getByText('外部链接').click();
    // Written as a function so that it can be polled now and read again at the end, when the list
    // must still hold the one outside address and not the in-app link.
    const opened = () => page.evaluate(() => (window as unknown as { __control: { external: { state: { opened: string[] } } } }).__control.external.state.opened);
    await expect.poll(opened).toEqual(['https://www.example.com/news?id=1']);
    // The link asks for target="_top", which would normally replace the whole app, so the address
    // must be the same as before the click.
    expect(page.url()).toBe(address);
    expect(await article.getByText('一篇想盖住应用的文章').isVisible()).toBe(true);

    await article.getByText('站内文章').click();
    await expect.poll(() => page.url()).toContain(`#/${ARTICLE}?linkDataId=F1001`);
    // The new article lies over the one that linked to it, under the same route, so `.last()`
    // selects the newer page.
    await expect.poll(() => page.locator(`[data-page="${ARTICLE}"]`).last().locator('.article__title').textContent()).toBe('澄帆 KX20E 冬季用车指南');
    await page.locator(`[data-page="${ARTICLE}"]`).last().getByRole('button', { name: '返回' }).click();
    await expect.poll(() => page.url()).toBe(address);
    // Clicking through `article` requires a single match, as Playwright rejects an ambiguous
    // locator. This step therefore also relies on the upper article having been removed.
    await article.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => page.url()).toContain('#/pages/index/index');
    expect(await opened()).toEqual(['https://www.example.com/news?id=1']);
  });
});
