/*
 * Tests the vehicle list on two levels: prepareVehicles as a plain function, then the mounted page
 * with fake fetch, storage and page stack. The page tests follow one vehicle list from the reply
 * to the cards, and from a chosen card back to storage and the page below. The reply is held in a
 * shared variable that a test may replace before or after opening the page. Storage has to be
 * seeded before the page opens, since the load reads the phone and vin from it.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { installFakeFetch, settle, type FakeReply } from '@/test/fakeFetch';
import { mountPage } from '@/test/pageHarness';
import { $emit } from '@/platform/events';
import { getCurrentPages, navigateBack, pagesControl } from '@/platform/pages';
import { getStorageSync, storageControl } from '@/platform/storage';
import { uiControl } from '@/platform/ui';
import type { VehicleRecord } from '@/features/car/types/vehicleRecord';
import vehicleManage from './vehicleManage.vue';
import { prepareVehicles } from './useVehicleManage';

const V1: VehicleRecord = { vin: 'V1', carNo: '粤B12345', materialName: '澄帆 KX20E', materialCode: 'M20', iccid: 'I1', remoteMaterial: 'KX20E' };
/**
 * carNo is null here so that the same pair of vehicles also covers the text for a car without a
 * plate.
 */
const V2: VehicleRecord = { vin: 'V2', carNo: null, materialName: '澄帆 KX21E', materialCode: 'M21', iccid: 'I2', remoteMaterial: 'KX21E' };

describe('preparing the list', () => {
  // The stored vin decides two things at once: which entry is current and which picture set is
  // used. The last row shows that a vin matching nothing does not fall back to the first entry, as
  // an empty vin does.
  it.each<[string, string, boolean[], string[]]>([
    ['no vin stored: the first is current, all show frame 20', '', [true, false], ['/static/carSearch/KX20E/car_00020.png', '/static/carSearch/KX21E/car_00020.png']],
    ['the stored vin is current', 'V2', [false, true], ['/static/car/KX20E.png', '/static/car/KX21E.png']],
    ['a vin matching none marks none', 'V9', [false, false], ['/static/car/KX20E.png', '/static/car/KX21E.png']],
  ])('%s', (_name, vin, current, pictures) => {
    const entries = prepareVehicles([V1, V2], vin);
    expect(entries.map((e) => e.current)).toEqual(current);
    // Everything before /static/ is cut off, so the expectation does not depend on the host that
    // staticUrl puts in front.
    expect(entries.map((e) => e.picture.replace(/^.*?\/static\//, '/static/'))).toEqual(pictures);
  });

  // Null and an empty string both count as having no plate.
  it.each([
    ['粤B12345', '粤B12345'],
    [null, '未设置车牌号'],
    ['', '未设置车牌号'],
  ])('plate %j shows %s', (carNo, text) => {
    expect(prepareVehicles([{ ...V1, carNo }], 'V1')[0].plateText).toBe(text);
  });
});

// The kit measures some bars again up to 300 ms after mounting; let those timers
// run out before the test document goes away.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)));

describe('vehicle list page', () => {
  // The fake fetch reads this variable at each request, so assigning a new reply changes what the
  // next load receives without installing the fake again.
  let list: FakeReply;
  let fake: ReturnType<typeof installFakeFetch>;
  beforeEach(() => {
    list = { body: { success: true, code: 200, message: '', result: [V1, V2] } };
    fake = installFakeFetch((url) => (url.includes('vehicleByPhone') ? list : { status: 404 }));
  });
  afterEach(() => fake.restore());
  // The parsed bodies of the list requests, so one helper gives both their number and what was
  // sent.
  const loads = () => fake.sent.filter((s) => s.url.includes('vehicleByPhone')).map((s) => JSON.parse(String(s.body)));

  // card looks the element up on each call, so it finds the current one after the list has been
  // drawn again.
  async function open() {
    const mounted = mountPage(vehicleManage, '/pages/loveCar/vehicleManage/vehicleManage');
    await settle();
    const card = (vin: string) => mounted.wrapper.find(`[data-vin="${vin}"]`);
    return { ...mounted, card };
  }

  it('loads once, marks the stored vehicle and leaves storage alone', async () => {
    storageControl.seed({ phone: '13800000001', vin: 'V1', remoteMaterial: 'KX20E' });
    const { card } = await open();
    expect(loads()).toEqual([{ phone: '13800000001' }]);
    expect(card('V1').find('[aria-label="当前车辆"]').exists()).toBe(true);
    // The card that is not current offers the switch control in place of the current mark.
    expect(card('V2').find('[aria-label="切换为当前车辆"]').exists()).toBe(true);
    expect(card('V2').text()).toContain('未设置车牌号');
    // Showing the list must not change the stored vehicle; only a choice writes it.
    expect(getStorageSync('vin')).toBe('V1');
  });

  it('no vin stored: the first card is marked and storage stays without a vin', async () => {
    storageControl.seed({ phone: '13800000001' });
    const { card } = await open();
    expect(card('V1').find('[aria-label="当前车辆"]').exists()).toBe(true);
    // An absent key reads as an empty string. The mark on the first card is for display only and
    // must not be written back as a vin.
    expect(getStorageSync('vin')).toBe('');
  });

  it('choosing a vehicle writes the four keys, hands reFresh to the page below and goes back', async () => {
    storageControl.seed({ phone: '13800000001', vin: 'V1', remoteMaterial: 'KX20E', materialCode: 'M20', iccid: 'I1' });
    const { card } = await open();
    await card('V2').find('[aria-label="切换为当前车辆"]').trigger('click');
    // All four keys have to move together, since a new vin beside the old material or iccid would
    // describe two different cars. The seeded V1 values make a key left behind visible.
    expect(['vin', 'remoteMaterial', 'materialCode', 'iccid'].map((k) => getStorageSync(k))).toEqual(['V2', 'KX21E', 'M21', 'I2']);
    expect(pagesControl.routes()).toEqual(['pages/index/index']);
    // The value is random, so only its type can be checked; the home page reacts to the change,
    // not to the number.
    expect(typeof getCurrentPages()[0].fields.reFresh).toBe('number');
  });

  it('the title bar back hands over reFresh; the system back does not', async () => {
    storageControl.seed({ phone: '13800000001', vin: 'V1' });
    const first = await open();
    await first.wrapper.find('.van-nav-bar__left').trigger('click');
    expect(getCurrentPages()[0].fields.reFresh).toBeTypeOf('number');
    // The first page is taken down before the second opens, so the reFresh it handed over cannot
    // be mistaken for one from the system back.
    first.wrapper.unmount();

    await open();
    pagesControl.systemBack();
    expect(getCurrentPages()[0].fields.reFresh).toBeUndefined();
  });

  it('skips list entries that are not records', async () => {
    // Null, a string and a number stand beside one real record; the page must drop them and still
    // show V1.
    list = { body: { success: true, code: 200, message: '', result: [null, V1, 'x', 7] } };
    storageControl.seed({ phone: '13800000001', vin: 'V1' });
    const { wrapper } = await open();
    expect(wrapper.findAll('.vehicle-card').map((c) => c.attributes('data-vin'))).toEqual(['V1']);
  });

  it('a card opens the information page of its vehicle', async () => {
    storageControl.seed({ phone: '13800000001', vin: 'V1' });
    const { card } = await open();
    await card('V2').find('.vehicle-card__body').trigger('click');
    // The page passes a relative address; the page stack holds it resolved, with the vin of the
    // clicked card rather than the stored one.
    expect(pagesControl.addresses().at(-1)).toBe('pages/carInformation/carInformation?vin=V2');
  });

  it('reloads on refreshData while open; a reply without an array, or a failure, leaves the list', async () => {
    storageControl.seed({ phone: '13800000001', vin: 'V1' });
    const { wrapper, card } = await open();
    // The new reply changes V2's plate and the order, so the checks below show that the list was
    // replaced and follows the order of the reply.
    list = { body: { success: true, code: 200, message: '', result: [{ ...V2, carNo: '京A1234挂' }, V1] } };
    $emit('refreshData');
    await settle();
    expect(card('V2').text()).toContain('京A1234挂');
    expect(wrapper.findAll('.vehicle-card').map((c) => c.attributes('data-vin'))).toEqual(['V2', 'V1']);

    // The three cases are a refusal, an accepted reply with a null result, and a network failure.
    // Each must leave the two cards in place.
    for (const reply of [{ body: { success: false, code: 500, message: '', result: null } }, { body: { success: true, code: 200, message: '', result: null } }, { network: true }]) {
      list = reply;
      $emit('refreshData');
      await settle();
      await nextTick();
      expect(wrapper.findAll('.vehicle-card')).toHaveLength(2);
    }
    // Only the network failure raised a toast; the other two replies passed without a message.
    expect(uiControl.toasts.map((t) => t.title)).toEqual(['网络错误']);

    navigateBack(1);
    // After the page has closed, the same event must start no further request, which shows that
    // the listener went away with it.
    const before = loads().length;
    $emit('refreshData');
    expect(loads()).toHaveLength(before);
  });
});
