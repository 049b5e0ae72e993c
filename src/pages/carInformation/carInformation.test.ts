import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { installFakeFetch, settle, type FakeReply } from '@/test/fakeFetch';
import { mountPage } from '@/test/pageHarness';
import { $on } from '@/platform/events';
import { pagesControl } from '@/platform/pages';
import { storageControl } from '@/platform/storage';
import carInformation from './carInformation.vue';

const VIN = 'LCF21E0000000002';
let routes: Record<string, FakeReply>;
let fake: ReturnType<typeof installFakeFetch>;

const ok = (result: unknown): FakeReply => ({ body: { success: true, code: 200, message: '', result } });
const refused: FakeReply = { body: { success: false, code: 500, message: '查询失败', result: null } };
const info = (over: Record<string, unknown> = {}) => ok({ iccid: '8986002', carNo: '粤B12345', color: '珍珠白', materialName: '澄帆 KX21E', ...over });
const sentTo = (part: string) => fake.sent.filter((s) => s.url.includes(part)).map((s) => JSON.parse(String(s.body)));

beforeEach(() => {
  storageControl.seed({ phone: '13800000001', token: 'T', userId: 'M1', newPhone: '13900000009' });
  routes = { vehicleInfo: info(), changeOwnerStatus: ok(null) };
  fake = installFakeFetch((url) => routes[Object.keys(routes).find((k) => url.includes(k)) ?? ''] ?? { status: 404 });
});
afterEach(() => {
  fake.restore();
  document.body.innerHTML = '';
});

async function open() {
  const mounted = mountPage(carInformation, `/pages/carInformation/carInformation?vin=${VIN}`, { beneath: ['/pages/loveCar/vehicleManage/vehicleManage'] });
  await settle();
  const row = (title: string) => mounted.wrapper.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title)!;
  return { ...mounted, row };
}

describe('vehicle information page', () => {
  it('sends both queries at once and shows the details', async () => {
    const { wrapper, row } = await open();
    expect(sentTo('vehicleInfo')).toEqual([{ phone: '13800000001', vin: VIN }]);
    expect(sentTo('changeOwnerStatus')).toEqual([{ vin: VIN, newPhone: '13900000009' }]);
    expect(wrapper.text()).toContain('澄帆 KX21E');
    expect(row('颜色').text()).toContain('珍珠白');
    expect(row('VIN码').text()).toContain(VIN);
    expect(row('ICCID').text()).toContain('8986002');
    expect(row('车牌号').text()).toContain('粤B12345');
    expect(row('更换车主').text()).not.toContain('审核中');
  });

  it.each<[string, FakeReply, FakeReply, string]>([
    ['status "1" goes to the review page', info(), ok({ status: '1' }), 'pages/carInformation/carExamine'],
    ['status 1 wins over a missing ICCID', info({ iccid: '' }), ok({ status: 1 }), 'pages/carInformation/carExamine'],
    ['no pending review with an ICCID opens the form', info(), ok({ status: 2 }), 'pages/carInformation/carMaster'],
  ])('更换车主: %s', async (_name, vehicle, status, route) => {
    routes.vehicleInfo = vehicle;
    routes.changeOwnerStatus = status;
    const { row } = await open();
    if (route.endsWith('carExamine')) expect(row('更换车主').text()).toContain('审核中');
    await row('更换车主').trigger('click');
    expect(pagesControl.addresses().at(-1)).toBe(`${route}?vin=${VIN}`);
  });

  it('refused queries leave the fields empty; then "更换车主" opens the notice, whose "关闭" closes it', async () => {
    routes.vehicleInfo = refused;
    routes.changeOwnerStatus = refused;
    const { row } = await open();
    expect(row('ICCID').find('.van-cell__value').text()).toBe('');
    await row('更换车主').trigger('click');
    await nextTick();
    expect(pagesControl.routes().at(-1)).toBe('pages/carInformation/carInformation');
    expect(document.body.textContent).toContain('无法更换车主');
    expect(document.body.textContent).toContain('未获取到车辆物联网卡信息,请联系客服');
    const buttons = [...document.querySelectorAll<HTMLButtonElement>('.vy-modal-plus button')];
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['关闭']);
    const popup = () => document.querySelector<HTMLElement>('.van-popup')!;
    expect(popup().style.display).not.toBe('none');
    buttons[0].click();
    await settle();
    expect(popup().style.display).toBe('none');
  });

  it('a null plate travels as "null"; a handed-over plate shows at once', async () => {
    routes.vehicleInfo = info({ carNo: null });
    const { row, entry } = await open();
    await row('车牌号').trigger('click');
    expect(pagesControl.addresses().at(-1)).toBe(`pages/carInformation/licensePlate?vin=${VIN}&carNo=null`);
    pagesControl.systemBack();
    entry.fields.carNo = '京A1234挂';
    entry.fields.reFresh = 0.5;
    await nextTick();
    expect(row('车牌号').text()).toContain('京A1234挂');
    await row('车牌号').trigger('click');
    expect(pagesControl.addresses().at(-1)).toBe(`pages/carInformation/licensePlate?vin=${VIN}&carNo=${encodeURIComponent('京A1234挂')}`);
  });

  it.each(['titleBar', 'system'] as const)('going back by the %s publishes refreshData', async (from) => {
    let heard = 0;
    $on('refreshData', () => heard++);
    await open();
    if (from === 'system') pagesControl.systemBack();
    else (await import('@/platform/pages')).navigateBack(1, 'titleBar');
    expect(heard).toBe(1);
    expect(pagesControl.routes().at(-1)).toBe('pages/loveCar/vehicleManage/vehicleManage');
  });
});
