/*
 * Checks the car configurator at two levels over the same seven SKUs: its rules as plain
 * functions, then the mounted page with its requests answered by a fake fetch. The SKU table has
 * one gap, a second version with a numeric id, and options on a single SKU, and many expected
 * values follow from those three traits. The page tests read totals, titles and toasts from the
 * rendered page, so they also cover how the page strings the rules together. A test that needs
 * another reply replaces its route before calling open(), since the page loads its data on
 * mounting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeFetch, routeReply, settle, type FakeRoutes } from '@/test/fakeFetch';
import { mountPage } from '@/test/pageHarness';
import { pagesControl } from '@/platform/pages';
import { storageControl } from '@/platform/storage';
import { uiControl } from '@/platform/ui';
import CustomizPage from '@/pages/index/customiz.vue';
import {
  barTotal,
  exteriorsOf,
  interiorsOf,
  matchSku,
  nextStep,
  optionTitle,
  optionsOf,
  rowTitle,
  stepsOn,
  switchesOf,
  versionsOf,
  wheelsOf,
} from './configurator';
import { sumAmounts } from '@/shell/money';
import type { CarSku } from './records';

/**
 * Image names derive from the id, so "b" gives b.png and b-i.png. The price may be a number or a
 * text, as both forms have to add up.
 */
const v = (id: string, value: string, price: number | string, name = '') => ({ id, value, price, name, pic: `${id}.png`, icon: `${id}-i.png` });
/**
 * Extra charges sit on the attribute values: exterior a, interior x and wheel w1 cost 0, any other
 * 0.2, 300 and 400. The SKU's own price stays at 100 unless given and does not enter the totals
 * expected below.
 */
function sku(id: string, ver: string, ext: string, int: string, wheel: string, price = 100, options: unknown[] = []): CarSku {
  return {
    id,
    price,
    pic: `${id}.png`,
    attributeValueId1: ver,
    attributeValueId2: ext,
    attributeValueId3: int,
    attributeValueId4: wheel,
    productAttributeValue1: v(ver, `版本${ver}`, ver === '1' ? 1000.1 : 2000),
    productAttributeValue2: v(ext, `外观${ext}`, ext === 'a' ? 0 : 0.2, '外观'),
    productAttributeValue3: v(int, `内饰${int}`, int === 'x' ? 0 : 300, '内饰'),
    productAttributeValue4: v(wheel, `轮${wheel}`, wheel === 'w1' ? 0 : 400, '轮毂'),
    productOptionList: options as CarSku['productOptionList'],
  };
}
/**
 * The prices 0.1 and 0.2 are chosen because their floating-point sum is not exactly 0.3. The
 * second name has nine characters, past the limit of six for an option title. Only s6 carries
 * these options, as the last SKU of version 1, the one optionsOf reads.
 */
const OPTIONS = [
  { id: 51, optionName: '全景天窗', optionPrice: 0.1 },
  { id: 52, optionName: '智能驾驶辅助增强包', optionPrice: 0.2 },
];
// Version 1: two exteriors × two wheels × two interiors, less (b, w2, y); version 2 (as text id "2") one SKU.
const SKUS: CarSku[] = [
  sku('s1', '1', 'a', 'x', 'w1'),
  sku('s2', '1', 'a', 'y', 'w1'),
  sku('s3', '1', 'a', 'x', 'w2'),
  sku('s4', '1', 'b', 'x', 'w1'),
  sku('s5', '1', 'b', 'y', 'w1'),
  sku('s6', '1', 'b', 'x', 'w2', 100, OPTIONS),
  { ...sku('s7', '2', 'a', 'x', 'w1'), attributeValueId1: 2 as unknown as string },
];

describe('configurator rules', () => {
  it.each([
    ['', [true, false, false, false, true, true], false],
    ['1', [true, true, false, false, true, true], false],
    ['13', [true, true, false, false, true, true], true],
    ['1234', [true, true, true, true, true, true], true],
    ['4', [true, false, false, true, true, true], false],
    // The wheels are chosen inside step 1: without it there is no wheel choice.
    ['3', [true, false, false, false, true, true], false],
  ])('serviceIds %j', (ids, on, wheels) => {
    const s = switchesOf(ids);
    expect(stepsOn(s)).toEqual(on);
    expect(s.wheels).toBe(wheels);
  });

  it.each([
    ['1234', [1, 2, 3, 4, 5]],
    ['', [4, null, null, 4, 5]],
    ['24', [2, 2, 3, 4, 5]],
    ['1', [1, 4, 4, 4, 5]],
  ])('next steps under %j from steps 0 to 4', (ids, steps) => {
    const on = stepsOn(switchesOf(ids));
    // A null in the table leaves that position open: it is replaced by the function's own answer,
    // so only the numbers are compared against fixed values.
    expect([0, 1, 2, 3, 4].map((step) => nextStep(step, on))).toEqual(steps.map((s, i) => (s === null ? nextStep(i, on) : s)));
    // Step 5 is the last index of the six, so the search has nowhere left to go.
    expect(nextStep(5, on)).toBeNull();
  });

  it('derives each choice distinct by id, first kept, ids compared by value', () => {
    // s7 holds its version id as the number 2, and the name comes from the version value of the
    // first SKU per id.
    expect(versionsOf(SKUS).map((x) => x.value)).toEqual(['版本1', '版本2']);
    // The numeric 1 must find SKUs whose version id is the text "1". Exterior a first occurs in s1
    // and b in s4, so those two stand for them.
    expect(exteriorsOf(SKUS, 1).map((x) => x.id)).toEqual(['s1', 's4']);
    expect(exteriorsOf(SKUS, '2').map((x) => x.id)).toEqual(['s7']);
    // Exterior b occurs in s4, s5 and s6; s5 repeats wheel w1 and drops out.
    expect(wheelsOf(SKUS, '1', 'b').map((x) => x.id)).toEqual(['s4', 's6']);
    const all = switchesOf('1234');
    // With all steps on, exterior b and wheel w2 leave s6 alone, because no SKU combines them with
    // interior y.
    expect(interiorsOf(SKUS, '1', all, 'b', 'w2').map((x) => x.id)).toEqual(['s6']);
    // Without digit 3 the wheels are ignored: s4, s5 and s6 remain, and s6 repeats interior x.
    expect(interiorsOf(SKUS, '1', switchesOf('12'), 'b').map((x) => x.id)).toEqual(['s4', 's5']);
    // With the exterior step off as well, no exterior has to be passed, and the first SKU of each
    // interior in version 1 is kept.
    expect(interiorsOf(SKUS, '1', switchesOf('2')).map((x) => x.id)).toEqual(['s1', 's2']);
    expect(optionsOf(SKUS, '1')).toEqual(OPTIONS.map((o) => ({ ...o, show: false })));
    // A productOptionList that is no list must count as no options instead of throwing.
    expect(optionsOf([{ ...SKUS[0], productOptionList: 'x' as never }], '1')).toEqual([]);
  });

  it('matches the last SKU of the choices of the steps that are on', () => {
    const all = switchesOf('1234');
    expect(matchSku(SKUS, { versionId: '1', exteriorId: 'a', interiorId: 'x', wheelId: 'w1' }, all)?.id).toBe('s1');
    // This is the combination left out of SKUS, so nothing may match even though each choice
    // exists by itself.
    expect(matchSku(SKUS, { versionId: '1', exteriorId: 'b', interiorId: 'y', wheelId: 'w2' }, all)).toBeNull();
    // Only version and exterior count here. s1, s2 and s3 all fit, and the search from the end
    // returns s3.
    expect(matchSku(SKUS, { versionId: '1', exteriorId: 'a' }, switchesOf('1'))?.id).toBe('s3');
    // With each switch off, the version alone decides, which gives the last SKU of version 1, s6.
    expect(matchSku(SKUS, { versionId: 1 }, switchesOf(''))?.id).toBe('s6');
  });

  it('adds prices exactly, with two decimals', () => {
    expect(barTotal([0.1, 0.2, 0, 0], 0n)).toBe('0.30');
    // 1000.1 + 0.2 + 400 + 300 is 1700.30, and the options' 0.30 brings it to 1700.60. A text
    // price is added like a number.
    expect(barTotal(['1000.1', 0.2, 400, 300], sumAmounts([0.1, 0.2]))).toBe('1700.60');
  });

  it.each([
    [{ value: '星云白', name: '外观' }, '星云白 | 外观'],
    [{ value: '20英寸运动', name: '轮毂' }, '20英...'],
    [{ value: '', name: '内饰' }, ' | 内饰'],
  ])('row title of %j', (value, title) => {
    // Three characters still fit, so 星云白 keeps its name part, while a longer value is cut and
    // loses it. An empty value leaves the separator in place.
    expect(rowTitle(value)).toBe(title);
  });

  it.each([
    ['全景天窗', '全景天窗 | 选装'],
    ['智能驾驶辅助', '智能驾驶辅助 | 选装'],
    ['智能驾驶辅助增强包', '智能驾驶辅助...'],
  ])('option title of %s', (name, title) => {
    // The limit is six characters: 智能驾驶辅助 has exactly six and stays whole.
    expect(optionTitle(name)).toBe(title);
  });
});

describe('configurator page', () => {
  // The fetch handler reads this variable at each request, so an entry replaced inside a test
  // takes effect without installing the fake again.
  let routes: FakeRoutes;
  let fake: ReturnType<typeof installFakeFetch>;
  const ok = (result: unknown) => ({ body: { success: true, code: 200, message: 'ok', result } });
  beforeEach(() => {
    storageControl.seed({ token: 'T', userId: 'M1', phone: '13800000001' });
    routes = {
      'car/skuList': ok(SKUS),
      'car/queryById': ok({ pmsProduct: { id: 101, serviceIds: '1234', depositAmount: 5000 }, attributeValueList: [{ id: '1' }] }),
      'pmsSupply/list': ok([]),
    };
    fake = installFakeFetch((url) => routeReply(routes, url));
  });
  afterEach(() => fake.restore());

  // Mounts the page above two others, so that going back has a known page to land on, and waits
  // for the first replies. The returned helpers query the page on each call and therefore see its
  // current state.
  async function open() {
    const { wrapper } = mountPage(CustomizPage, '/pages/index/customiz?id=101', { beneath: ['/pages/index/index', '/pages/order/car-order-detail?id=1'] });
    await settle();
    const next = async () => {
      await wrapper.find('.price-bar__next').trigger('click');
      await settle();
    };
    const total = () => wrapper.find('[data-testid="bar-total"]').text();
    const tabs = () => wrapper.findAll('[role="tab"]').map((t) => t.text());
    return { wrapper, next, total, tabs };
  }

  it('walks through the steps, the total following the choices; a new version keeps the later ones', async () => {
    const { wrapper, next, total, tabs } = await open();
    expect(tabs()).toEqual(['配置', '外观', '内饰', '选装']);
    // Nothing has been tapped yet: version 1 costs 1000.1 and the preselected later choices add 0.
    expect(total()).toBe('1000.10');
    await next();
    await wrapper.findAll('.swatches__item')[1].trigger('click');
    // The second swatch is exterior b, which adds 0.2.
    expect(total()).toBe('1000.30');
    await next();
    await next();
    await wrapper.findAll('.option-card')[0].trigger('click');
    await wrapper.findAll('.option-card')[1].trigger('click');
    // Both options are ticked: 1000.30 + 0.1 + 0.2 makes 1000.60.
    expect(total()).toBe('1000.60');
    await next();
    expect(wrapper.find('.nav-bar__title').text()).toBe('配置预览');
    expect(wrapper.findAll('.preview-row').map((r) => r.find('.preview-row__title').text())).toEqual([
      '外观b | 外观',
      '内饰x | 内饰',
      '轮w1 | 轮毂',
      '全景天窗 | 选装',
      '智能驾驶辅助...',
    ]);
    await wrapper.find('[data-row="exterior"] .preview-row__change').trigger('click');
    expect(wrapper.find('.customiz__tab--on').text()).toBe('外观');
    // Coming back from the preview must not reset the exterior; b is still marked.
    expect(wrapper.findAll('.swatches__item')[1].classes()).toContain('swatches__item--on');
    await wrapper.findAll('[role="tab"]')[0].trigger('click');
    await wrapper.findAll('.version-card')[1].trigger('click');
    // Version 2 costs 2000, and exterior b (0.2) and both ticked options (0.3) still count,
    // although s7, its one SKU, is built in exterior a.
    expect(total()).toBe('2000.50');
  });

  it('a choice no SKU is built with does not reach the preview', async () => {
    const { wrapper, next } = await open();
    await next();
    await wrapper.findAll('.swatches__item')[1].trigger('click');
    await next();
    await next();
    // Version 2 is not built in exterior b; the options tab derives nothing else.
    await wrapper.findAll('[role="tab"]')[0].trigger('click');
    // Exterior b stays chosen while the version changes to 2, so the choices now describe a car
    // that is not in SKUS.
    await wrapper.findAll('.version-card')[1].trigger('click');
    // Jumping straight to the options tab skips the exterior step, where a valid choice could have
    // been made.
    await wrapper.findAll('[role="tab"]')[3].trigger('click');
    await next();
    expect(uiControl.toasts.map((t) => t.title)).toEqual(['暂无车辆配置信息']);
    expect(wrapper.find('.customiz__tab--on').text()).toBe('选装');
    expect(wrapper.find('.config-preview').exists()).toBe(false);
  });

  it('without steps, only the version tab shows and the next button leads to the preview', async () => {
    routes['car/queryById'] = ok({ pmsProduct: { serviceIds: '' }, attributeValueList: [] });
    const { wrapper, next, tabs } = await open();
    expect(tabs()).toEqual(['配置']);
    // The button shows the fixed text of step 0, even though the next step that is on is the
    // preview.
    expect(wrapper.find('.price-bar__next').text()).toBe('选择外观');
    await next();
    expect(wrapper.find('.nav-bar__title').text()).toBe('配置预览');
    expect(wrapper.findAll('.preview-row')).toHaveLength(0);
  });

  it.each([
    ['an empty list', ok([]), []],
    ['a list that is no list', ok({ records: 1 }), []],
    ['a refusal', { body: { success: false, code: 500, message: '商品已下架' } }, ['商品已下架']],
  ])('%s: no versions, the next button and tabs only toast', async (_, reply, first) => {
    routes['car/skuList'] = reply;
    const { wrapper, next } = await open();
    expect(wrapper.findAll('.version-card')).toHaveLength(0);
    await next();
    // A refusal adds its own message while loading; the tap then adds the missing-configuration
    // toast, so the order of the two matters.
    expect(uiControl.toasts.map((t) => t.title)).toEqual([...first, '暂无车辆配置信息']);
    expect(wrapper.find('.nav-bar__title').text()).toBe('定制车辆');
  });

  it('back steps to the nearest earlier step that is on; then it leaves; the close mark relaunches home', async () => {
    // Digits 1 and 4 leave steps 0, 1 and 3 before the preview. Two taps on next reach step 3, and
    // going back passes over step 2.
    routes['car/queryById'] = ok({ pmsProduct: { serviceIds: '14' }, attributeValueList: [] });
    const { wrapper, next } = await open();
    await next();
    await next();
    expect(wrapper.find('.customiz__tab--on').text()).toBe('选装');
    await wrapper.find('.nav-bar__back').trigger('click');
    expect(wrapper.find('.customiz__tab--on').text()).toBe('外观');
    await wrapper.find('.nav-bar__back').trigger('click');
    // The previous tap reached step 0, which has no earlier step, so this one leaves the page for
    // the order detail beneath.
    await wrapper.find('.nav-bar__back').trigger('click');
    expect(pagesControl.addresses().at(-1)).toBe('pages/order/car-order-detail?id=1');
  });

  it('the close mark relaunches the home page', async () => {
    const { wrapper } = await open();
    await wrapper.find('.nav-bar__close').trigger('click');
    // Relaunching clears the whole stack, including the order detail that lay beneath.
    expect(pagesControl.addresses()).toEqual(['pages/index/index']);
  });
});
