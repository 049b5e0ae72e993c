/*
 * Runs the dialog through a table of prop combinations, each with the title, content and buttons
 * expected from it, then covers naming, labels, direct method calls and the backdrop. openModal
 * mounts with one handler for both events and opens the dialog, while textOf and popupShown read
 * the result from the DOM. The table drives both the rendering checks and one click test per
 * expected button, so a new row gains those tests by itself.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import VyModalPlus from './vyModalPlus.vue';

interface Form {
  form: string;
  props: Record<string, unknown>;
  /**
   * For title and content, null means the element is not rendered, while an empty string means it
   * is rendered without text. The slot-only confirm expects the second, the information form the
   * first.
   */
  title: string | null;
  content: string | null;
  buttons: { label: string; event: 'cancel' | 'confirm' }[];
}

const forms: Form[] = [
  {
    form: 'confirm',
    props: { title: '车门解锁', content: '确定解锁车门吗?' },
    title: '车门解锁',
    content: '确定解锁车门吗?',
    buttons: [
      { label: '取消', event: 'cancel' },
      { label: '确认', event: 'confirm' },
    ],
  },
  {
    form: 'confirm with its own label',
    props: { title: '寻车', content: '', confrimText: '闪灯加鸣笛' },
    title: '寻车',
    content: '',
    buttons: [
      { label: '取消', event: 'cancel' },
      { label: '闪灯加鸣笛', event: 'confirm' },
    ],
  },
  {
    form: 'slot-only confirm',
    props: {},
    title: '',
    content: '',
    buttons: [
      { label: '取消', event: 'cancel' },
      { label: '确认', event: 'confirm' },
    ],
  },
  {
    form: 'information',
    props: { confrimText: '关闭', confrimJudge: false },
    title: null,
    content: null,
    buttons: [{ label: '关闭', event: 'confirm' }],
  },
  {
    form: 'bare',
    props: { confrimJudge: false, cancelJudge: false },
    title: null,
    content: null,
    buttons: [],
  },
];

type Modal = { open(): void; show: boolean };

async function openModal(props: Record<string, unknown>, seen: boolean[] = []) {
  // Each handler notes whether the dialog was still up when it ran.
  const held: { modal?: Modal } = {};
  // Both events share this handler, so a result of exactly [true] shows that one of them ran,
  // once, and before the dialog hid.
  const note = () => seen.push(held.modal!.show);
  const w = mount(VyModalPlus, {
    props: { ...props, onCancel: note, onConfirm: note },
    slots: { extra: '<p class="host-extra">下次不再提示</p>' },
  });
  const modal = (held.modal = w.vm as unknown as Modal);
  modal.open();
  await w.vm.$nextTick();
  return { w, modal };
}

/**
 * Keeps a missing element (null) apart from an empty one (an empty string), which the form table
 * relies on.
 */
const textOf = (w: ReturnType<typeof mount>, sel: string) => (w.find(sel).exists() ? w.find(sel).text() : null);
/**
 * Reads the inline display style, so the popup element must already be in the DOM; on a dialog
 * that was never opened the lookup could fail instead of returning false.
 */
const popupShown = (w: ReturnType<typeof mount>) => (w.find('.van-popup').element as HTMLElement).style.display !== 'none';

describe('vyModalPlus', () => {
  describe.each(forms)('$form form', ({ props, title, content, buttons }) => {
    it('shows its lines, the host content and its buttons', async () => {
      const { w } = await openModal(props);
      expect(textOf(w, '.vy-modal-plus__title')).toBe(title);
      expect(textOf(w, '.vy-modal-plus__content')).toBe(content);
      expect(w.find('.vy-modal-plus__extra .host-extra').exists()).toBe(true);
      expect(w.findAll('.vy-modal-plus__buttons .van-button').map((b) => b.text())).toEqual(buttons.map((b) => b.label));
    });

    // The bare form has an empty button list, so it gets no click test here; its events are
    // covered by the calls by reference further down.
    it.each(buttons)('$label raises $event with {} before the dialog hides', async ({ label, event }) => {
      const seen: boolean[] = [];
      const { w, modal } = await openModal(props, seen);
      const button = w.findAll('.vy-modal-plus__buttons .van-button').find((b) => b.text() === label)!;
      await button.trigger('click');
      // The nested array reads as one emission with one argument, an empty object. A second
      // emission or a missing payload would fail.
      expect(w.emitted()).toHaveProperty(event, [[{}]]);
      expect(w.emitted(event === 'cancel' ? 'confirm' : 'cancel')).toBeUndefined();
      expect(seen).toEqual([true]);
      expect(modal.show).toBe(false);
      // The flag and the DOM are checked separately: show is the component's state, the display
      // style is what the user sees after the click has been awaited.
      expect(popupShown(w)).toBe(false);
    });
  });

  it('uses the information layout only for the exact label "关闭"', async () => {
    // The second label has a trailing space, so a comparison that trims or only looks for the word
    // would wrongly give the information layout.
    for (const [confrimText, info] of [['关闭', true], ['关闭 ', false], ['确认', false]] as const) {
      const { w } = await openModal({ confrimText, confrimJudge: false });
      expect(w.find('.vy-modal-plus').classes('vy-modal-plus--info')).toBe(info);
    }
  });

  it.each([
    ['its title', { title: '车门解锁', content: '确定解锁车门吗?' }, '车门解锁'],
    ['its text without a title', { content: '确定解锁车门吗?' }, '确定解锁车门吗?'],
    ['the host content when no line shows', { title: '车门解锁', confrimJudge: false }, '下次不再提示'],
  ])('is a dialog named by %s', async (_, props, name) => {
    const { w } = await openModal(props);
    const dialog = w.find('[role="dialog"]');
    // Follows the labelledby id to a real element, so a dangling id fails on exists before the
    // text is compared.
    const label = w.find(`[id="${dialog.attributes('aria-labelledby')}"]`);
    expect(label.exists()).toBe(true);
    expect(label.text()).toBe(name);
  });

  it('takes its own cancel label', async () => {
    const { w } = await openModal({ cancelText: '再想想' });
    expect(w.find('.vy-modal-plus__cancel').text()).toBe('再想想');
  });

  it.each(['cancel', 'confirm'] as const)('%s() by reference raises its event before hiding', async (method) => {
    const seen: boolean[] = [];
    // With both buttons switched off, the event can only come from the method the host calls on
    // the instance.
    const { w, modal } = await openModal({ confrimJudge: false, cancelJudge: false }, seen);
    (modal as unknown as Record<string, () => void>)[method]();
    expect(w.emitted(method)).toEqual([[{}]]);
    expect(seen).toEqual([true]);
    expect(modal.show).toBe(false);
  });

  it('stays hidden until opened, and a tap on the backdrop hides it without telling the host', async () => {
    const w = mount(VyModalPlus, { slots: { extra: '<p class="host-extra">x</p>' } });
    // The slot content is absent before the first open, not merely hidden, so this checks
    // existence rather than the display style.
    expect(w.find('.host-extra').exists()).toBe(false);
    const modal = w.vm as unknown as Modal;
    modal.open();
    await w.vm.$nextTick();
    expect(popupShown(w)).toBe(true);
    await w.find('.van-overlay').trigger('click');
    expect(modal.show).toBe(false);
    expect(w.emitted('cancel')).toBeUndefined();
    expect(w.emitted('confirm')).toBeUndefined();
  });
});
