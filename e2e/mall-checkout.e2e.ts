// Consignee addresses and the checkout: address choice, freight, exact totals and the order.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { gateway, NON_OWNER, openApp, OWNER, repliesReached, screenshot } from './harness';

// A loaded phone answers late: every wait gets ten seconds.
const poll = <T>(fn: () => T | Promise<T>, options: { timeout?: number } = {}) => expect.poll(fn, { timeout: 10_000, ...options });

/**
 * The first three are page routes, as they stand after "#/" in the address and in data-page. The
 * other three are request paths, used both to script the gateway and to read back what reached it.
 */
const CHECKOUT = 'pages/shop/submit-order';
const LIST = 'pages/shop/address';
const FORM = 'pages/shop/add-consignee';
const FREIGHT = '/qsv-mall/qsv-oms/order/calFreight';
const ORDER = '/qsv-mall/qsv-oms/order/generateOrder';
const SAVE = '/qsv-mall/qsv-ums/member/saveAddress';
/**
 * Scopes a search to one route's page, so a button or text that another page also has does not
 * match. The locator is looked up again at each use, which is why `view` still works after a trip
 * to the address list and back.
 */
const onPage = (page: Page, route: string) => page.locator(`[data-page="${route}"]`);
const toast = (page: Page, text: string) => page.locator('.platform-toast').filter({ hasText: text });

/**
 * With publishChannel 2 the checkout shows yuan prices and the "结算" button; with 1, as in FRIDGE,
 * it counts points and offers "立即兑换".
 */
const AROMA = { name: '车载香氛', oneSku: '海洋', twoSku: '', threeSku: '', pointsOrPrice: 9.9, total: 3, id: 'P102', skuId: 'S1021', publishChannel: 2, productType: 1, stock: 30, pic: '/qsv-mall/files/mall/aroma.svg' };
const FRIDGE = { name: '车载冰箱', oneSku: '银色', twoSku: '10L', threeSku: '', pointsOrPrice: 100, total: 1, id: 'P101', skuId: 'S1011', publishChannel: 1, productType: 1, stock: 5, pic: '/qsv-mall/files/mall/fridge.svg' };
/**
 * The goods travel as JSON inside one query value. Without the encoding, a "&", "=" or "#" in a
 * name would cut the value short.
 */
const checkout = (data: object) => `${CHECKOUT}?productData=${encodeURIComponent(JSON.stringify(data))}`;

describe('checkout', () => {
  it('default address and freight; another address from the list; the latest freight wins; one order opens the payment page', async () => {
    const page = await openApp(checkout(AROMA), { storage: OWNER });
    const view = onPage(page, CHECKOUT);
    await poll(() => view.locator('[data-test="address"]').textContent()).toContain('张三');
    // 9.9 × 3 = 29.7, plus 8 freight = 37.7. The text is compared exactly, so a rounding tail or
    // padded zeros would fail. Waiting for this total also means the freight reply has been
    // applied, so the next lines can read once without polling.
    await poll(() => view.locator('[data-test="total"]').textContent()).toBe('37.7');
    expect(await view.locator('[data-test="freight"]').textContent()).toBe('￥8');
    expect(await view.getByText('￥9.9').count()).toBeGreaterThan(0);
    const [first] = await gateway().requests(FREIGHT);
    // Comparing the key list as an array pins the order of the body's fields and rules out extra
    // ones. The match below then checks just the values that matter here.
    expect(Object.keys(first.body as object)).toEqual(['address', 'addressId', 'goodsId', 'phone', 'total', 'skuId', 'productType', 'type', 'memberId']);
    expect(first.body).toMatchObject({ addressId: 'A1', goodsId: 'P102', total: 3, type: 1, memberId: OWNER.userId });
    await screenshot(page, 'mall-checkout');

    await view.locator('[data-test="address"]').tap();
    const list = onPage(page, LIST);
    await poll(() => list.locator('[data-test="address-card"]').count()).toBe(2);
    // Index 1 is the second card, address A2. Because the list was opened from the checkout, the
    // tap picks the address and returns; the address form suite shows the same tap doing nothing
    // when the list is opened directly.
    await list.locator('[data-test="address-card"]').nth(1).locator('.address-list__line').tap();
    await poll(() => page.url()).toContain(`#/${CHECKOUT}`);
    await poll(() => view.locator('[data-test="address"]').textContent()).toContain('李娜');
    // A new address needs a new freight quote. Waiting until the A2 request is recorded also keeps
    // it from being the one that the delay scripted next holds back.
    await poll(async () => (await gateway().requests(FREIGHT)).at(-1)?.body).toMatchObject({ addressId: 'A2' });

    // The first of two freight requests answers last: its old quantity must not win.
    await gateway().script({ path: FREIGHT, delay: 1200 });
    // The quantity goes from 3 to 4 to 5, and each tap asks for freight again. The delay falls on
    // the request for 4, so the reply for 5 comes first.
    await view.getByRole('button', { name: '增加' }).tap();
    await view.getByRole('button', { name: '增加' }).tap();
    await poll(() => view.locator('[data-test="quantity"]').textContent()).toBe('5');
    // 9.9 × 5 = 49.5, plus 8 freight = 57.5. If the late reply for quantity 4 were applied, the
    // page would fall back to 39.6 + 8 = 47.6.
    await poll(() => view.locator('[data-test="total"]').textContent()).toBe('57.5');
    // The poll above can pass while the delayed reply is still on its way. The total is therefore
    // read once more after the replies are in, without polling, to catch a late overwrite.
    await repliesReached(page, FREIGHT);
    expect(await view.locator('[data-test="total"]').textContent()).toBe('57.5');

    // The delay keeps the order request pending long enough for the second tap on "立即下单" to land
    // before the payment page opens.
    await gateway().script({ path: ORDER, delay: 500 });
    await view.getByRole('button', { name: '结算' }).tap();
    await poll(() => page.getByText('是否下单？').isVisible()).toBe(true);
    const place = page.getByRole('button', { name: '立即下单' });
    await place.tap();
    // A tap waits for a visible, enabled target, so this one also needs the button to stay usable
    // while the first order is under way. The page itself has to drop the repeat.
    await place.tap();
    await poll(() => page.url()).toContain('#/pages/shop/pay?orderId=');
    expect(await gateway().requests(ORDER)).toHaveLength(1);
    // The order id comes earlier in the address and is left open here. The end anchor makes 57.5,
    // the total last shown, the exact amount handed to the payment page.
    expect(page.url()).toMatch(/productId=P102&pointsOrPriceFreightTotal=57\.5$/);
  });

  it('shipped goods without an address: "请添加地址信息" and "请选择收货地址"; points totals', async () => {
    // This account has no saved address, so the checkout has no default to fill in and shows a
    // prompt in its place.
    const page = await openApp(checkout(FRIDGE), { storage: NON_OWNER });
    const view = onPage(page, CHECKOUT);
    await poll(() => view.locator('[data-test="address"]').textContent()).toContain('请添加地址信息');
    await poll(() => view.locator('[data-test="total"]').textContent()).toBe('100');
    await view.getByRole('button', { name: '增加' }).tap();
    // The stand-in's freight without an address is 0: its reply turns the padded 200.00 into 200.
    await poll(() => view.locator('[data-test="total"]').textContent()).toBe('200');
    // Zero freight is shown as the word "包邮", not as an amount of 0.
    expect(await view.locator('[data-test="freight"]').textContent()).toBe('包邮');
    await view.getByRole('button', { name: '立即兑换' }).tap();
    await poll(() => page.getByText('请选择收货地址').isVisible()).toBe(true);
    // The count is read after the message is visible, when the tap has been handled, so zero means
    // the order was refused before any request.
    expect(await gateway().requests(ORDER)).toHaveLength(0);
  });

  it('a hand-over that is not JSON shows the gone state and sends nothing', async () => {
    // The value decodes cleanly to "{not-json", so it is the JSON parsing that fails, not the URL
    // decoding.
    const page = await openApp(`${CHECKOUT}?productData=%7Bnot-json`, { storage: OWNER });
    await poll(() => onPage(page, CHECKOUT).getByText('找不到了，返回上一页看看吧').isVisible()).toBe(true);
    // Checked after the gone state is up: the page gave up before loading addresses.
    expect(await gateway().requests('/qsv-mall/qsv-ums/member/listAddress')).toHaveLength(0);
  });
});

describe('address form', () => {
  it('refuses bad names, saves a valid edit whole, and asks before deleting', async () => {
    const page = await openApp(LIST, { storage: OWNER });
    const list = onPage(page, LIST);
    await poll(() => list.locator('[data-test="address-card"]').count()).toBe(2);
    // Opened from elsewhere, a card tap does nothing.
    await list.locator('[data-test="address-card"]').first().locator('.address-list__line').tap();
    // A short wait before a check that nothing happened.
    await page.waitForTimeout(200);
    expect(page.url()).toContain(`#/${LIST}`);
    await screenshot(page, 'mall-address-list');

    // Role names match by substring unless `exact` is set, so a longer label containing "编辑" would
    // match too. The first card is address A1, which the save below must carry as its id.
    await list.getByRole('button', { name: '编辑', exact: true }).first().tap();
    const form = onPage(page, FORM);
    // The form is filled after it opens, so the test waits for the stored name. Once that is
    // there, the region can be read directly; it joins province, city and region with hyphens,
    // while the saved body keeps them as three fields.
    await poll(() => form.getByPlaceholder('请输入姓名').inputValue()).toBe('张三');
    expect(await form.locator('[data-test="region"] input').inputValue()).toBe('广东省-深圳市-南山区');
    await poll(() => form.locator('.van-nav-bar__title').textContent()).toBe('编辑收货人');

    // "Tom Lee" fails on its space, as Latin letters are allowed; "张三1" fails on its digit, which
    // has a message of its own. Filtering toasts by text keeps a lingering first message from
    // passing for the second.
    for (const [name, message] of [['Tom Lee', '姓名仅支持中英文输入！'], ['张三1', '姓名不能含有数字！']]) {
      await form.getByPlaceholder('请输入姓名').fill(name);
      await form.getByRole('button', { name: '保存' }).tap();
      await poll(() => toast(page, message).isVisible()).toBe(true);
    }
    expect(await gateway().requests(SAVE)).toHaveLength(0);

    await form.getByPlaceholder('请输入姓名').fill('王五');
    await screenshot(page, 'mall-address-form');
    await form.getByRole('button', { name: '保存' }).tap();
    await poll(() => toast(page, '保存成功').isVisible()).toBe(true);
    const [saved] = await gateway().requests(SAVE);
    expect(saved.query).toEqual({ memberId: OWNER.userId });
    // Just the name was edited, yet the remaining fields must go out with it; one left out of the
    // body would fail here.
    expect(saved.body).toMatchObject({ id: 'A1', name: '王五', phoneNumber: '13800000001', postCode: '518000', province: '广东省', city: '深圳市', region: '南山区', areaId: '440300', detailAddress: '科技园科苑路 15 号', defaultStatus: 1 });
    await poll(() => page.url()).toContain(`#/${LIST}`);
    // The list was loaded before the edit, so the new name shows that it is refreshed on return.
    await poll(() => list.locator('[data-test="address-card"]').first().textContent()).toContain('王五');

    // Index 1 deletes the second address and leaves the one just edited. The count drops from 2 to
    // 1 after the dialog is confirmed.
    await list.getByRole('button', { name: '删除', exact: true }).nth(1).tap();
    await poll(() => page.locator('.platform-modal').filter({ hasText: '是否删除该地址？' }).isVisible()).toBe(true);
    await page.locator('.platform-modal').getByRole('button', { name: '确定' }).tap();
    await poll(() => list.locator('[data-test="address-card"]').count()).toBe(1);
  });

  it('a new address starts empty with "保存" inactive; the no-car account has none', async () => {
    const page = await openApp(LIST, { storage: NON_OWNER });
    const list = onPage(page, LIST);
    await poll(() => list.getByText('暂无收货地址').isVisible()).toBe(true);
    await list.getByRole('button', { name: '新增收货地址' }).tap();
    const form = onPage(page, FORM);
    await poll(() => form.getByRole('button', { name: '保存' }).isDisabled()).toBe(true);
    await form.getByPlaceholder('请输入姓名').fill('赵六');
    await form.getByPlaceholder('请输入手机号码').fill('13700000006');
    await form.getByPlaceholder('请输入详细地址').fill('人民路 1 号');
    // Name, phone and street are filled but the region has not been chosen, and that alone keeps
    // "保存" inactive.
    expect(await form.getByRole('button', { name: '保存' }).isDisabled()).toBe(true);
  });
});
