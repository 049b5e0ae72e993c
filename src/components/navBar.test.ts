/*
 * Mounts the title bar with different props and checks which icons show, what a tap on each one
 * raises, and the inline styles that place and colour the bar. The height of its upper part comes
 * from storage, so the status bar value is stored before mounting.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { setStorageSync } from '@/platform/storage';
import { staticUrl } from '@/shell/static';
import NavBar from './navBar.vue';

/**
 * Lists the icons in this fixed order whatever their place in the markup, so the expected arrays
 * must follow it too.
 */
const icons = (w: ReturnType<typeof mount>) =>
  (['back', 'close', 'explain'] as const).filter((k) => w.find(`.nav-bar__${k}`).exists());

describe('navBar', () => {
  // leftBtn is the switch for all icons: rightBtn has no effect without it, and the close icon
  // comes along unless cloneBtn is false.
  it.each([
    ['title only by default', {}, []],
    ['no icon for rightBtn without leftBtn', { rightBtn: true }, []],
    ['back and close with leftBtn', { leftBtn: true }, ['back', 'close']],
    ['back alone with cloneBtn false', { leftBtn: true, cloneBtn: false }, ['back']],
    ['all three with leftBtn and rightBtn', { leftBtn: true, rightBtn: true }, ['back', 'close', 'explain']],
    ['back and right icon without close', { leftBtn: true, cloneBtn: false, rightBtn: true }, ['back', 'explain']],
  ])('%s', (_name, props, shown) => {
    const w = mount(NavBar, { props: { title: '空调', ...props } });
    expect(icons(w)).toEqual(shown);
    expect(w.find('.nav-bar__title').text()).toBe('空调');
  });

  it.each([
    ['back', 'handleBackIcon'],
    ['close', 'handleBackX'],
    ['explain', 'open'],
  ])('a tap on the %s icon raises %s without payload and nothing else', async (icon, event) => {
    const w = mount(NavBar, { props: { leftBtn: true, rightBtn: true } });
    await w.find(`.nav-bar__${icon}`).trigger('click');
    // [[]] means raised once with no arguments; a payload or a second event would change it.
    expect(w.emitted()).toHaveProperty(event, [[]]);
    // emitted() also records native events such as the click, so only the component's three own
    // events are looked at.
    const raised = ['handleBackIcon', 'handleBackX', 'open'].filter((e) => w.emitted(e));
    expect(raised).toEqual([event]);
  });

  // The flag picks between two picture files; the icon is not recoloured by style.
  it.each([
    [false, '/static/icon_back.png'],
    [true, '/static/testDrive/fff-back.png'],
  ])('backIconColor %s picks %s', (backIconColor, picture) => {
    const w = mount(NavBar, { props: { leftBtn: true, backIconColor } });
    expect(w.find('.nav-bar__back img').attributes('src')).toBe(staticUrl(picture));
  });

  it('sits 44 px high below the stored status bar plus 10 px, host style first', () => {
    setStorageSync('statusBarHeight', 24);
    const w = mount(NavBar, {
      props: { title: 't', position: 'position: absolute;', backGroundColor: 'rgba(0,0,0,0)', color: '#fff' },
    });
    const root = w.element as HTMLElement;
    // Read from the raw attribute because the order counts: the host's position text has to open
    // the style.
    expect(root.getAttribute('style')).toMatch(/^position: absolute;/);
    expect(root.style.background).toMatch(/rgba\(0, ?0, ?0, ?0\)/);
    // 24 stored plus 10 gives 34 px for the upper part; the bar of 44 px comes below it.
    expect((w.find('.nav-bar__top').element as HTMLElement).style.height).toBe('34px');
    expect((w.find('.nav-bar__bar').element as HTMLElement).style.height).toBe('44px');
    const title = w.find('.nav-bar__title').element as HTMLElement;
    expect(title.style.lineHeight).toBe('44px');
    expect(title.style.color).toMatch(/#fff|rgb\(255, ?255, ?255\)/i);
  });

  it('leaves the background alone and uses the dark title colour by default', () => {
    const w = mount(NavBar, { props: { title: 't' } });
    // An empty string means no inline background was set, so the page or a stylesheet decides.
    expect((w.element as HTMLElement).style.background).toBe('');
    expect((w.find('.nav-bar__title').element as HTMLElement).style.color).toMatch(/#0D111D|rgb\(13, ?17, ?29\)/i);
  });
});
