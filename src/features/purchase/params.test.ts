/*
 * Covers the parameter table twice: first its pure rules (which model opens, which parameter
 * becomes the range row, how groups are filtered), then the composable mounted on a page address
 * with faked network replies. The fake looks replies up in a shared route table that a test may
 * overwrite midway. The two race tests put a pending promise there and release it after a newer
 * selection, to prove that late replies are dropped.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { installFakeFetch, routeReply, settle, type FakeReply, type FakeRoutes } from '@/test/fakeFetch';
import { mountPage } from '@/test/pageHarness';
import { groupRows, modelPosition, rangeParam, rangeRow, type ParamGroup } from './params';
import { useParamTable } from './useParamTable';

describe('parameter table rules', () => {
  it.each([
    [[{ id: 1 }, { id: 2 }], '2', 1],
    [[{ id: '5' }, { id: 6 }, { id: 5 }], '5', 2],
    [[{ id: 1 }, { id: 2 }], '9', 0],
    [[{ id: 1 }, { id: 2 }], '<b>', 0],
  ])('in %j the carId %j shows position %i', (models, carId, position) => {
    // Ids match by value across text and number, and the last match wins: '5' fits positions 0 and
    // 2 and gives 2. An id that matches nothing falls back to the first model.
    expect(modelPosition(models, carId)).toBe(position);
  });

  const groups: ParamGroup[] = [
    { paramGroup: '基本', productAttributeValueParamList: [{ paramKey: '长度', paramValue: '4600' }, { paramKey: 'CLTC续航里程', paramValue: '480' }, { paramValue: '无名' }] },
    { paramGroup: '', productAttributeValueParamList: [{ paramKey: '隐藏', paramValue: 'x' }] },
    { paramGroup: '电池', productAttributeValueParamList: [null, 'bad', { paramKey: '工信部续航里程', paramValue: '510' }, { paramKey: '容量', paramValue: 60 }] as never },
    { paramGroup: '空', productAttributeValueParamList: null as never },
  ];

  it('the later of two range keys is the range row, and neither is listed; nameless groups and non-records go', () => {
    // The two range keys sit in different groups, so the later one wins across the whole table,
    // not per group.
    expect(rangeParam(groups)).toEqual({ paramKey: '工信部续航里程', paramValue: '510' });
    expect(groupRows(groups)).toEqual([
      { name: '基本', rows: [{ key: '长度', value: '4600' }, { key: '', value: '无名' }] },
      { name: '电池', rows: [{ key: '容量', value: '60' }] },
      { name: '空', rows: [] },
    ]);
  });

  it('a parameter without a name is never the range row', () => {
    // Only the key decides: here the range wording stands in the value, which must not count.
    expect(rangeParam([{ paramGroup: 'a', productAttributeValueParamList: [{ paramValue: '续航里程 600' }] }])).toBeNull();
  });

  it.each([
    [{ paramKey: '工信部续航里程', paramValue: '510' }, '标准版405', { key: '工信部续航里程', value: '510Km' }],
    [{ paramKey: 'CLTC续航里程', paramValue: '' }, '标准版405', { key: 'CLTC续航里程', value: '0Km' }],
    [null, '标准版405', { key: '工信部续航里程', value: '405Km' }],
    [null, '长续航版', { key: '工信部续航里程', value: '0Km' }],
    [null, '', { key: '工信部续航里程', value: '0Km' }],
  ])('range %j with version %j reads %j', (range, name, row) => {
    // A range parameter beats the version name even when its value is empty, so '标准版405' then
    // still reads 0Km. Only without such a parameter are the digits of the name used, giving
    // 405Km, or 0Km when it has none.
    expect(rangeRow(range, name)).toEqual(row);
  });
});

const ok = (result: unknown): FakeReply => ({ body: { success: true, code: 200, message: '', result } });

describe('parameter table page', () => {
  let routes: FakeRoutes;
  let fake: ReturnType<typeof installFakeFetch>;
  const MODELS = { records: [{ id: 1, name: 'A' }, { id: 2, name: 'B' }, { id: 3, name: 'C' }] };
  const product = (versions: unknown[]) => ok({ pmsProduct: {}, attributeValueList: versions });

  // Rebuilt for each test because the race tests replace entries of this table.
  beforeEach(() => {
    routes = {
      'car/list': ok(MODELS),
      'queryById?id=1': product([{ id: 11, value: 'A1', price: 100 }]),
      'queryById?id=2': product([{ id: 21, value: 'B1', price: '200.50' }, { id: 22, value: 'B2', price: 300 }]),
      'queryById?id=3': product([]),
      'getParams?attributeValueId=11': ok([{ paramGroup: 'A组', productAttributeValueParamList: [{ paramKey: 'a', paramValue: '1' }] }]),
      'getParams?attributeValueId=21': ok([{ paramGroup: 'B组', productAttributeValueParamList: [{ paramKey: 'b', paramValue: '2' }] }]),
      'getParams?attributeValueId=22': ok([{ paramGroup: 'B2组', productAttributeValueParamList: [] }]),
    };
    // The table is read on each request, so an entry changed after mounting applies to the
    // requests that follow.
    fake = installFakeFetch((url) => routeReply(routes, url));
  });
  afterEach(() => fake.restore());

  function mountTable(address: string) {
    let table!: ReturnType<typeof useParamTable>;
    // The composable runs inside a component's setup and is handed out through the outer variable,
    // so mounting must have run setup before the return.
    mountPage(defineComponent({ setup: () => ((table = useParamTable()), () => h('div')) }), address);
    return table;
  }

  it('opens on the model asked for with its first version, prices as they come', async () => {
    const table = mountTable('/pages/testDrive/toConfigure?carId=2');
    await settle();
    expect(table.state.modelIndex).toBe(1);
    expect(table.state.versionName).toBe('B1');
    // The price arrives as the text '200.50' and keeps its trailing zero, which a conversion to a
    // number would lose.
    expect(table.price.value).toBe('￥200.50');
    expect(table.rows.value.map((g) => g.name)).toEqual(['B组']);
    await table.selectVersion(table.state.versions[1]);
    expect(table.rows.value.map((g) => g.name)).toEqual(['B2组']);
  });

  it('a late reply for the model tapped first never replaces the versions of the one tapped last', async () => {
    const table = mountTable('/pages/testDrive/toConfigure?carId=1');
    await settle();
    let release!: () => void;
    const slow = product([{ id: 11, value: 'A1', price: 100 }]);
    // Set after the first load, so only the next request for model 1 hangs. The release function
    // exists once that request has been made, hence the settle before calling it.
    routes['queryById?id=1'] = () => new Promise<FakeReply>((resolve) => (release = () => resolve(slow)));
    void table.selectModel(0);
    void table.selectModel(1);
    await settle();
    release();
    await settle();
    expect(table.state.modelIndex).toBe(1);
    expect(table.state.versions.map((v) => v.value)).toEqual(['B1', 'B2']);
    expect(table.state.versionName).toBe('B1');
    expect(table.rows.value.map((g) => g.name)).toEqual(['B组']);
  });

  it('a slow parameter reply of the model before does not fill the next one', async () => {
    const table = mountTable('/pages/testDrive/toConfigure?carId=1');
    await settle();
    let release!: () => void;
    routes['getParams?attributeValueId=11'] = () =>
      new Promise<FakeReply>((resolve) => (release = () => resolve(ok([{ paramGroup: '迟到', productAttributeValueParamList: [] }]))));
    void table.selectModel(0);
    // Lets the versions of model 1 arrive and its parameter request start before the next model is
    // chosen; otherwise there would be no pending reply to release.
    await settle();
    void table.selectModel(2);
    await settle();
    release();
    await settle();
    // A model without versions: no name, no price, 0 km and no parameter request.
    expect(table.state.versionName).toBe('');
    expect(table.price.value).toBe('￥');
    expect(table.range.value).toEqual({ key: '工信部续航里程', value: '0Km' });
    expect(table.rows.value).toEqual([]);
  });
});
