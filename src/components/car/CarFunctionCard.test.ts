/*
 * Mounts the card with lists of tiles and checks what reaches the DOM: title, slot content, tile
 * names, state texts, separators and the row's layout class. Highlighting is covered both by a
 * tile's own state text and by the current mode. The last case follows a tap out of the card as an
 * event. Each test mounts its own wrapper and shares nothing but the tile builder.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import CarFunctionCard from './CarFunctionCard.vue';

/**
 * Leaving out the second argument gives a tile with an empty state text, the case in which no
 * state element is drawn.
 */
const tile = (name: string, other = '') => ({ icon: `/static/loveCar/${name}.png`, name, other });

describe('CarFunctionCard', () => {
  it('shows the title, the host content and each tile with its state text', () => {
    const w = mount(CarFunctionCard, {
      props: { title: '车辆控制', functionList: [tile('车锁', '开'), tile('启动', '关'), tile('寻车')] },
      slots: { headerTail: '<i class="tail">?</i>' },
    });
    expect(w.find('.car-function-card__title').text()).toBe('车辆控制');
    expect(w.find('.tail').exists()).toBe(true);
    const tiles = w.findAll('.car-function-card__tile');
    expect(tiles.map((t) => t.find('.car-function-card__name').text())).toEqual(['车锁', '启动', '寻车']);
    // The third tile was built without a state, so its element must be absent altogether, not
    // merely empty.
    expect(tiles.map((t) => t.find('.car-function-card__other').exists())).toEqual([true, true, false]);
    // "开" is highlighted, "关" is not.
    expect(tiles[0].find('.car-function-card__other').classes()).toContain('is-highlighted');
    expect(tiles[1].find('.car-function-card__other').classes()).not.toContain('is-highlighted');
    // A separator after every tile but the last.
    expect(tiles.map((t) => t.find('.car-function-card__separator').exists())).toEqual([true, true, false]);
  });

  it('spreads three tiles and lays out two from the left', () => {
    const three = mount(CarFunctionCard, { props: { functionList: [tile('a'), tile('b'), tile('c')] } });
    const two = mount(CarFunctionCard, { props: { functionList: [tile('违章查询'), tile('电话咨询')] } });
    // Three tiles get the spread modifier on their row; two must not, or they would be pushed
    // apart.
    expect(three.find('.car-function-card__row').classes()).toContain('car-function-card__row--spread');
    expect(two.find('.car-function-card__row').classes()).not.toContain('car-function-card__row--spread');
  });

  it('highlights the tile of the current mode and drops separators on request', () => {
    const w = mount(CarFunctionCard, {
      props: { functionList: [tile('极速制冷'), tile('极速制热'), tile('除霜')], currentMode: '除霜', needSeparator: false },
    });
    const names = w.findAll('.car-function-card__name');
    // The mode is matched against the tile's name: only the third tile is called 除霜, so only its
    // name lights up.
    expect(names.map((n) => n.classes().includes('is-highlighted'))).toEqual([false, false, true]);
    expect(w.find('.car-function-card__separator').exists()).toBe(false);
  });

  it('reports a tapped tile and does nothing else', async () => {
    const list = [tile('车锁', '关'), tile('启动', '关')];
    const w = mount(CarFunctionCard, { props: { functionList: list } });
    await w.findAll('.car-function-card__tile')[1].trigger('click');
    // The outer array holds one entry per event and the inner one that event's arguments, so this
    // proves a single event carrying the second tile.
    expect(w.emitted('changeFunction')).toEqual([[list[1]]]);
  });
});
