/*
 * Checks the region data and the three-column picker wheel built on it. Two trees are loaded once
 * and shared by the tests: `plain` for the address form and `whole`, which adds "全省" entries, for
 * the dealer form. A wheel is opened from default names, moved column by column, and its selection
 * of three positions is turned into names and codes by regionChoice. Positions only mean something
 * together with the tree they came from, so both steps must use the same one.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { RegionNode } from '@/types/region';
import {
  REGION_FORMS,
  WHOLE_PROVINCE,
  loadRegionTree,
  loadRegionTreeWhole,
  moveRegionColumn,
  openRegionWheel,
  regionChoice,
  withWholeProvince,
  type RegionForm,
  type RegionWheel,
} from './regions';

let plain: RegionNode[];
let whole: RegionNode[];
const trees = (): Record<RegionForm, RegionNode[]> => ({ dealer: whole, address: plain });

// The test bodies share these arrays, so a test that changed a node would disturb the ones after
// it.
beforeAll(async () => {
  plain = await loadRegionTree();
  whole = await loadRegionTreeWhole();
});

const cities = (tree: RegionNode[]) => tree.flatMap((p) => p.children ?? []);
const districts = (tree: RegionNode[]) => cities(tree).flatMap((c) => c.children ?? []);

/** The node reached by a path of names, or undefined. */
function find(tree: RegionNode[], names: string[]): RegionNode | undefined {
  let level: RegionNode[] | undefined = tree;
  let node: RegionNode | undefined;
  for (const name of names) {
    node = level?.find((n) => n.name === name);
    level = node?.children;
  }
  return node;
}

/** Wheel opened with a default, then scrolled: each step is [column, position]. */
function scrolled(form: RegionForm, defaults: string[], steps: [number, number][] = []): RegionWheel {
  const tree = trees()[form];
  // Each step starts from the wheel the previous one returned, so order counts: a province step
  // after a city step would reset the city.
  return steps.reduce((wheel, [column, at]) => moveRegionColumn(tree, wheel, column, at), openRegionWheel(tree, defaults));
}

/**
 * Serves both trees, because "全省" entries are added below the provinces and leave the province
 * order alone.
 */
const provinceAt = (name: string) => plain.findIndex((p) => p.name === name);

describe('region tree', () => {
  it('holds 34 provinces from 北京市 to 澳门特别行政区 and 345 city-level regions', () => {
    expect(plain).toHaveLength(34);
    expect([plain[0].name, plain[0].value]).toEqual(['北京市', '110000']);
    expect([plain[33].name, plain[33].value]).toEqual(['澳门特别行政区', '820000']);
    expect(cities(plain)).toHaveLength(345);
  });

  it('keeps code order, six-digit codes under their parent, and children on provinces and cities only', () => {
    // Codes have a fixed width of six digits, so sorting them as text equals sorting by number.
    // The sort works on the array made by map and leaves the tree's order untouched.
    const codeOrder = (nodes: RegionNode[]) => nodes.map((n) => n.value).join() === nodes.map((n) => n.value).sort().join();
    expect(codeOrder(plain)).toBe(true);
    for (const province of plain) {
      // The code narrows level by level, as in 130000 for 河北省, 130200 for 唐山市 and 130202 for 路南区:
      // two digits shared with the province, four with the city.
      expect(province.value).toMatch(/^\d{2}0000$/);
      expect(codeOrder(province.children!)).toBe(true);
      for (const city of province.children!) {
        expect(city.value.slice(0, 2)).toBe(province.value.slice(0, 2));
        expect(city.value).toMatch(/^\d{4}00$/);
        expect(Array.isArray(city.children)).toBe(true);
        expect(codeOrder(city.children!)).toBe(true);
        for (const district of city.children!) {
          expect(district.value).toMatch(/^\d{6}$/);
          expect(district.value.slice(0, 4)).toBe(city.value.slice(0, 4));
          // A district has no `children` key at all, while a city without districts has an empty
          // array.
          expect(district).not.toHaveProperty('children');
        }
      }
    }
  });

  it('counts ids through each level in tree order', () => {
    // Numbering runs on across parents instead of restarting: the first city of the second
    // province follows the last city of the first.
    const counted = (nodes: RegionNode[]) => nodes.every((n, i) => n.id === i + 1);
    expect(counted(plain)).toBe(true);
    expect(counted(cities(plain))).toBe(true);
    expect(counted(districts(plain))).toBe(true);
  });

  it.each([
    [['河北省', '石家庄市', '石家庄高新技术产业开发区'], '130171'],
    [['山东省', '济南市', '莱芜区'], '370116'],
    [['新疆维吾尔自治区', '自治区直辖县级行政区划', '胡杨河市'], '659010'],
    [['新疆维吾尔自治区', '自治区直辖县级行政区划'], '659000'],
    [['重庆市', '市辖区'], '500100'],
    [['重庆市', '县'], '500200'],
    [['河南省', '省直辖县级行政区划'], '419000'],
    [['湖北省', '省直辖县级行政区划'], '429000'],
    [['海南省', '省直辖县级行政区划'], '469000'],
    [['北京市', '市辖区', '东城区'], '110101'],
  ])('has %j with code %s', (path, code) => {
    expect(find(plain, path)?.value).toBe(code);
  });

  it('carries the development zones of the list (codes ending 71 to 74)', () => {
    const zones = districts(plain).filter((d) => /7[1-4]$/.test(d.value));
    expect(zones.length).toBeGreaterThan(50);
  });

  it.each([
    ['广东省', '东莞市', '441900'],
    ['广东省', '中山市', '442000'],
    ['海南省', '儋州市', '460400'],
  ])('gives %s %s (%s) an empty district list', (province, city, code) => {
    expect(find(plain, [province, city])).toMatchObject({ value: code, children: [] });
  });

  // The same code stands on all three levels, so a code alone does not tell which level is meant
  // here.
  it.each([
    ['台湾省', '台湾', '710000'],
    ['香港特别行政区', '香港', '810000'],
    ['澳门特别行政区', '澳门', '820000'],
  ])('adds %s with one city and one district %s repeating %s', (province, place, code) => {
    const node = find(plain, [province])!;
    expect(node.value).toBe(code);
    expect(node.children).toHaveLength(1);
    expect(node.children![0]).toMatchObject({ name: place, value: code });
    expect(node.children![0].children).toEqual([expect.objectContaining({ name: place, value: code })]);
  });
});

describe('tree with "全省" entries', () => {
  it('starts 28 provinces with a whole-province entry and leaves the rest as they are', () => {
    const withEntry = whole.filter((p) => p.children![0].name === WHOLE_PROVINCE);
    expect(withEntry).toHaveLength(28);
    // These six have a single city-level entry, where a whole-province choice would add nothing.
    // 28 and 6 make up the 34 provinces.
    expect(whole.filter((p) => !withEntry.includes(p)).map((p) => p.name)).toEqual([
      '北京市',
      '天津市',
      '上海市',
      '台湾省',
      '香港特别行政区',
      '澳门特别行政区',
    ]);
    // 重庆市 has two city-level entries, 市辖区 and 县, and therefore gets the extra entry, unlike the
    // other three municipalities.
    expect(withEntry.map((p) => p.name)).toContain('重庆市');
  });

  it('gives the entry the province id and code and no districts, and keeps the other cities', () => {
    whole.forEach((province, i) => {
      const original = plain[i];
      if (original.children!.length <= 1) {
        // The very same object is expected, not an equal copy: such provinces are shared between
        // both trees.
        expect(province).toBe(original);
        return;
      }
      // Taking over the province id means city ids can repeat in this tree. 河北省 is the third
      // province, so its "全省" has id 3, and so does 石家庄市, the third city in the plain count.
      expect(province.children![0]).toEqual({ id: province.id, name: '全省', value: province.value, children: [] });
      expect(province.children!.slice(1)).toEqual(original.children);
    });
  });

  it('does not change the tree it is given', () => {
    // Two cities are needed here; with one, withWholeProvince would add no entry and the check
    // would prove nothing.
    const tree: RegionNode[] = [
      { id: 1, name: 'A', value: '110000', children: [
        { id: 1, name: 'a', value: '110100', children: [] },
        { id: 2, name: 'b', value: '110200', children: [] },
      ] },
    ];
    const copy = structuredClone(tree);
    withWholeProvince(tree);
    expect(tree).toEqual(copy);
  });

  it('is loaded once and shared', async () => {
    expect(await loadRegionTreeWhole()).toBe(whole);
    expect(await loadRegionTree()).toBe(plain);
    expect(REGION_FORMS.dealer).toMatchObject({ columns: 2, loadTree: loadRegionTreeWhole });
    expect(REGION_FORMS.address).toMatchObject({ columns: 3, loadTree: loadRegionTree });
  });
});

describe('opening the wheel at defaultAddress', () => {
  // A name that is not found falls back to the first entry of its column, and later names are
  // still looked up: "火星" becomes 北京市 yet 西城区 is kept. An empty province name is different, as the
  // names after it are dropped and the district becomes 东城区. In the dealer tree the first city
  // entry is "全省", so an unknown city there ends with no district.
  it.each<[RegionForm, string[], string[]]>([
    ['dealer', ['北京市', '北京市', '东城区'], ['北京市', '市辖区', '东城区']],
    ['address', ['北京市', '市辖区'], ['北京市', '市辖区', '东城区']],
    ['dealer', [], ['北京市', '市辖区', '东城区']],
    ['address', [], ['北京市', '市辖区', '东城区']],
    ['dealer', ['火星'], ['北京市', '市辖区', '东城区']],
    ['address', ['火星', '市辖区', '西城区'], ['北京市', '市辖区', '西城区']],
    ['address', ['', '市辖区', '西城区'], ['北京市', '市辖区', '东城区']],
    ['dealer', ['河北省', '石家庄市', '长安区'], ['河北省', '石家庄市', '长安区']],
    ['address', ['河北省', '石家庄市', '长安区'], ['河北省', '石家庄市', '长安区']],
    ['dealer', ['河北省', '不存在市'], ['河北省', '全省', '']],
    ['address', ['河北省', '不存在市'], ['河北省', '石家庄市', '长安区']],
    ['address', ['河北省', '唐山市', '不存在区'], ['河北省', '唐山市', '路南区']],
    ['address', ['广东省', '东莞市', '某镇'], ['广东省', '东莞市', '']],
  ])('%s form with %j selects %j', (form, defaults, names) => {
    const wheel = scrolled(form, defaults);
    const [p, c, d] = wheel.selection;
    // The district column can be empty, as for 东莞市 or "全省"; position 0 then yields undefined,
    // which regionChoice reports as "".
    expect([wheel.columns[0][p], wheel.columns[1][c], wheel.columns[2][d] ?? '']).toEqual(names);
    expect(regionChoice(trees()[form], wheel.selection).value).toEqual(names);
  });

  it('lists the provinces, the cities of the selected province and the districts of the selected city', () => {
    const wheel = scrolled('dealer', ['河北省', '石家庄市']);
    const hebei = find(whole, ['河北省'])!;
    expect(wheel.columns[0]).toEqual(whole.map((p) => p.name));
    expect(wheel.columns[1]).toEqual(hebei.children!.map((c) => c.name));
    expect(wheel.columns[2]).toEqual(find(whole, ['河北省', '石家庄市'])!.children!.map((d) => d.name));
    // 石家庄市 sits at 1 because "全省" occupies position 0 of the dealer tree.
    expect(wheel.selection).toEqual([provinceAt('河北省'), 1, 0]);
  });
});

describe('column changes', () => {
  const guangdong = () => provinceAt('广东省');

  it('moving the province resets the city and district to the first entries', () => {
    // Starts from a city and district that are not the first, so that the reset to 0 can be seen.
    const wheel = scrolled('address', ['河北省', '唐山市', '路北区'], [[0, guangdong()]]);
    expect(wheel.selection).toEqual([guangdong(), 0, 0]);
    expect(wheel.columns[1][0]).toBe('广州市');
    expect(wheel.columns[2]).toEqual(find(plain, ['广东省', '广州市'])!.children!.map((d) => d.name));
  });

  it('moving the city resets the district and lists the new city', () => {
    const wheel = scrolled('address', ['河北省', '唐山市', '路北区'], [[1, 0]]);
    expect(wheel.selection).toEqual([provinceAt('河北省'), 0, 0]);
    expect(wheel.columns[2][0]).toBe('长安区');
  });

  it('moving the district changes only the district', () => {
    const before = scrolled('address', ['河北省', '唐山市']);
    const after = moveRegionColumn(plain, before, 2, 3);
    expect(after.selection).toEqual([before.selection[0], before.selection[1], 3]);
    expect(after.columns).toEqual(before.columns);
  });

  it('keeps positions inside the lists and ignores unknown columns', () => {
    const wheel = scrolled('address', [], [[0, 999]]);
    // 999 is cut to 33, the last of 34 positions; below, -4 is raised to 0.
    expect(wheel.selection).toEqual([33, 0, 0]);
    expect(scrolled('address', [], [[1, -4]]).selection).toEqual([0, 0, 0]);
    const start = scrolled('address', []);
    // The identical wheel object comes back for column 3, not a rebuilt one.
    expect(moveRegionColumn(plain, start, 3, 1)).toBe(start);
  });
});

describe('confirmed choice', () => {
  it('dealer form without scrolling reports 北京市, 市辖区, 东城区', () => {
    const wheel = scrolled('dealer', ['北京市', '北京市', '东城区']);
    expect(regionChoice(whole, wheel.selection)).toEqual({
      value: ['北京市', '市辖区', '东城区'],
      code: ['110000', '110100', '110101'],
      data: { 110000: '北京市', 110100: '市辖区', 110101: '东城区' },
    });
  });

  it('dealer form choosing 河北省 reports the whole province, the later name winning in data', () => {
    const wheel = scrolled('dealer', ['北京市', '北京市', '东城区'], [[0, provinceAt('河北省')]]);
    // `data` is keyed by code. 河北省 and "全省" share 130000, so the second name overwrites the first
    // and one key remains. The missing district is reported as the number 0 with an empty name.
    expect(regionChoice(whole, wheel.selection)).toEqual({
      value: ['河北省', '全省', ''],
      code: ['130000', '130000', 0],
      data: { 130000: '全省', 0: '' },
    });
  });

  it('dealer form reports the first district of the chosen city, which its hosts ignore', () => {
    // City position 2 is 唐山市 in this tree, after "全省" at 0 and 石家庄市 at 1. The province step has to
    // come first, since it sets the city back to 0.
    const wheel = scrolled('dealer', [], [[0, provinceAt('河北省')], [1, 2]]);
    const choice = regionChoice(whole, wheel.selection);
    expect(choice.value).toEqual(['河北省', '唐山市', '路南区']);
    expect(choice.code).toEqual(['130000', '130200', '130202']);
  });

  it.each<RegionForm>(['dealer', 'address'])('%s form choosing 台湾省 reports 台湾 with its code', (form) => {
    const choice = regionChoice(trees()[form], scrolled(form, [], [[0, provinceAt('台湾省')]]).selection);
    expect(choice.value.slice(0, 2)).toEqual(['台湾省', '台湾']);
    expect(choice.code.slice(0, 2)).toEqual(['710000', '710000']);
  });

  it('address form choosing 广东省, 东莞市 reports no district', () => {
    // Looked up in the plain tree, which the address form uses; in the dealer tree the same city
    // would sit one position later.
    const dongguan = find(plain, ['广东省'])!.children!.findIndex((c) => c.name === '东莞市');
    const wheel = scrolled('address', [], [[0, provinceAt('广东省')], [1, dongguan]]);
    expect(regionChoice(plain, wheel.selection)).toEqual({
      value: ['广东省', '东莞市', ''],
      code: ['440000', '441900', 0],
      data: { 440000: '广东省', 441900: '东莞市', 0: '' },
    });
  });
});
