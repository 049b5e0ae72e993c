/*
 * Works the region picker as a user would, by opening the wheel, tapping names, then confirming or
 * cancelling, and checks the choice it reports. The dealer form has two columns and the address
 * form three, yet both report three names and codes. The region tree is loaded before mounting,
 * and the helpers read the wheel from the document, not from the wrapper. A column has to be
 * chosen before those to its right, because a change on the left refills them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { loadRegionTree } from '@/shell/regions';
import type { RegionForm } from '@/shell/regions';
import type { RegionChoice } from '@/types/region';
import pickers from './pickers.vue';

const DEALER_DEFAULT = ['北京市', '北京市', '东城区'];
const mounted: VueWrapper[] = [];

// Unmounting comes first, while the elements still stand in the document; splice empties the list
// so no wrapper is unmounted twice.
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount());
  document.body.innerHTML = '';
});

async function mountPicker(form: RegionForm, defaultAddress?: string[]) {
  await loadRegionTree();
  // Without a default address the prop is left out altogether, so the component falls back on its
  // own default.
  const w = mount(pickers, {
    props: { form, ...(defaultAddress ? { defaultAddress } : {}), level: 1 },
    slots: { default: '<span class="host-content">请选择</span>' },
    attachTo: document.body,
  });
  mounted.push(w);
  await flushPromises();
  return w;
}

// Without a page frame around it the wheel stays in place; read it from the document.
const columns = () => Array.from(document.querySelectorAll('.van-picker-column'));
const columnNames = (i: number) => Array.from(columns()[i].querySelectorAll('.van-picker-column__item')).map((el) => el.textContent);
/**
 * A column with nothing selected gives an empty string, so the array keeps one entry per column.
 */
const selectedNames = () =>
  columns().map((c) => c.querySelector('.van-picker-column__item--selected')?.textContent ?? '');

async function openWheel(w: VueWrapper) {
  await w.find('.host-content').trigger('click');
  await flushPromises();
}

/**
 * Throws when the name is missing, so a wrong column or region stops here and not in a later, less
 * telling comparison.
 */
async function choose(column: number, name: string) {
  const item = Array.from(columns()[column].querySelectorAll<HTMLElement>('.van-picker-column__item')).find((el) => el.textContent === name);
  if (!item) throw new Error(`${name} is not in column ${column}`);
  item.click();
  await flushPromises();
}

async function confirm() {
  document.querySelector<HTMLElement>('.van-picker__confirm')!.click();
  await flushPromises();
}

const lastChoice = (w: VueWrapper) => w.emitted<[RegionChoice]>('address')?.at(-1)?.[0];

describe('pickers', () => {
  it('the dealer form opens from the host content on two columns and reports 北京市, 市辖区, 东城区 unscrolled', async () => {
    const w = await mountPicker('dealer', DEALER_DEFAULT);
    expect(columns()).toHaveLength(0);
    await openWheel(w);
    expect(columns()).toHaveLength(2);
    // The default names 北京市 as the city too, but the wheel stands on 市辖区.
    expect(selectedNames()).toEqual(['北京市', '市辖区']);
    await confirm();
    // The third entry has no column in this form: 东城区 is filled in under the chosen city.
    expect(lastChoice(w)).toEqual({
      value: ['北京市', '市辖区', '东城区'],
      code: ['110000', '110100', '110101'],
      data: { 110000: '北京市', 110100: '市辖区', 110101: '东城区' },
    });
  });

  it('the dealer form offers "全省" first; choosing 河北省 and confirming reports the whole province', async () => {
    const w = await mountPicker('dealer', DEALER_DEFAULT);
    await openWheel(w);
    await choose(0, '河北省');
    expect(columnNames(1)[0]).toBe('全省');
    expect(selectedNames()).toEqual(['河北省', '全省']);
    await confirm();
    // 全省 carries the province's own code, so both entries share the key 130000 in data and the
    // later name, 全省, is the one kept. The absent district becomes '' with the code 0.
    expect(lastChoice(w)).toEqual({ value: ['河北省', '全省', ''], code: ['130000', '130000', 0], data: { 130000: '全省', 0: '' } });
  });

  it('the address form shows three columns; 广东省, 东莞市 reports no district', async () => {
    const w = await mountPicker('address', ['北京市', '市辖区']);
    await openWheel(w);
    expect(selectedNames()).toEqual(['北京市', '市辖区', '东城区']);
    await choose(0, '广东省');
    expect(selectedNames()).toEqual(['广东省', '广州市', '荔湾区']);
    await choose(1, '东莞市');
    // 东莞市 has no districts, so the third column stays but is empty, and the report ends in '' and
    // 0 as for a whole province.
    expect(columnNames(2)).toEqual([]);
    await confirm();
    expect(lastChoice(w)).toEqual({
      value: ['广东省', '东莞市', ''],
      code: ['440000', '441900', 0],
      data: { 440000: '广东省', 441900: '东莞市', 0: '' },
    });
  });

  it('the address form reports the district the user scrolled to', async () => {
    const w = await mountPicker('address', ['河北省', '唐山市']);
    await openWheel(w);
    await choose(2, '路北区');
    await choose(1, '石家庄市');
    // Changing the city drops the earlier district: 路北区 belonged to 唐山市, so the wheel returns to
    // the first district of 石家庄市.
    expect(selectedNames()).toEqual(['河北省', '石家庄市', '长安区']);
    await choose(2, '桥西区');
    await confirm();
    expect(lastChoice(w)!.value).toEqual(['河北省', '石家庄市', '桥西区']);
    expect(lastChoice(w)!.code).toEqual(['130000', '130100', '130104']);
  });

  it.each<RegionForm>(['dealer', 'address'])('the %s form reports 台湾省, 台湾 with the code 710000 twice', async (form) => {
    const w = await mountPicker(form);
    await openWheel(w);
    await choose(0, '台湾省');
    await confirm();
    // Compared up to the city, the part that both forms report alike here.
    expect(lastChoice(w)!.value.slice(0, 2)).toEqual(['台湾省', '台湾']);
    expect(lastChoice(w)!.code.slice(0, 2)).toEqual(['710000', '710000']);
  });

  // Unknown names, an array that is too short and no default at all must each end at a valid
  // position.
  it.each<[RegionForm, string[] | undefined]>([
    ['dealer', ['火星', '火星市']],
    ['address', ['火星']],
    ['dealer', undefined],
  ])('the %s form with %j opens at 北京市', async (form, defaults) => {
    const w = await mountPicker(form, defaults);
    await openWheel(w);
    expect(selectedNames().slice(0, 2)).toEqual(['北京市', '市辖区']);
  });

  it('cancelling after scrolling reports only close, and the next opening shows where the user left off', async () => {
    const w = await mountPicker('dealer', DEALER_DEFAULT);
    await openWheel(w);
    await choose(0, '山西省');
    await choose(1, '大同市');
    document.querySelector<HTMLElement>('.van-picker__cancel')!.click();
    await flushPromises();
    // Cancelling raises close with an empty object and no address, so the host's value is left
    // alone.
    expect(w.emitted('close')).toEqual([[{}]]);
    expect(w.emitted('address')).toBeUndefined();
    await openWheel(w);
    // The wheel is not put back to the default on cancel; confirming now reports 大同市.
    expect(selectedNames()).toEqual(['山西省', '大同市']);
    await confirm();
    expect(lastChoice(w)!.value.slice(0, 2)).toEqual(['山西省', '大同市']);
  });

  it('reads defaultAddress once: a later value does not move the wheel', async () => {
    const w = await mountPicker('address', ['北京市', '市辖区']);
    // Changed after mounting but before the first opening, and still ignored, so a host must have
    // the address ready when it mounts the picker.
    await w.setProps({ defaultAddress: ['广东省', '深圳市', '南山区'] });
    await openWheel(w);
    expect(selectedNames()).toEqual(['北京市', '市辖区', '东城区']);
  });
});
