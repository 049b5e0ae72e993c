// The personal tab: who is logged in, the points, and the menu.
import { reactive, watch } from 'vue';
import { navigateTo } from '@/platform/pages';
import { isLoggedIn, LOGIN_PAGE } from '@/shell/session';
import { isAccepted } from '@/types/api';
import { loadProfile, readProfile } from './profile';

export interface MenuEntry {
  text: string;
  /** File name under /static/mine/. */
  icon: string;
  /** Page pushed on a tap; `hotline` opens the hotline sheet instead. */
  target: string | 'hotline';
}

/**
 * `tapEntry` finds an entry by its `text`, so the texts must stay unique; of two equal ones only
 * the first could be reached.
 */
export const MINE_MENU: readonly MenuEntry[] = [
  { text: '我的订单', icon: 'icon-wddd.png', target: '/pages/order/my-order' },
  { text: '我的活动', icon: 'icon-wdhd.png', target: '/pages/mine/myAction/myAction' },
  { text: '意见反馈', icon: 'icon-yjfk.png', target: '/pages/mine/suggestion/suggestion' },
  { text: '联系客服', icon: 'icon-lxkf.png', target: 'hotline' },
  { text: '实名认证', icon: 'icon-smrz.png', target: '/pages/mine/certification/certification' },
  { text: '设置', icon: 'icon-sz.png', target: '/pages/mine/setUp' },
  { text: '关于澄帆', icon: 'icon-gycf.png', target: '/pages/mine/aboutCF' },
];

export interface MineHost {
  openHotline(): void;
}

export function useMine(props: { reFresh: number }, host: MineHost) {
  // `userPoints` starts as null so that points not yet loaded can be told from a real 0.
  const state = reactive({ avatar: '', nickname: '', userPoints: null as number | null });

  async function load(): Promise<void> {
    // Without a login nothing is requested, and the state keeps what it held.
    if (!isLoggedIn()) {
      navigateTo(LOGIN_PAGE);
      return;
    }
    // A failed request becomes null and ends like a refused one: the values already shown stay.
    const reply = await loadProfile().catch(() => null);
    if (!isAccepted(reply)) return;
    const profile = readProfile(reply.result);
    // Each field is taken alone, so a bad one doesn't block the rest. Undefined means not usable,
    // which lets 0 points through; the avatar is stricter, and an empty address keeps the old
    // picture.
    if (profile.nickname !== undefined) state.nickname = profile.nickname;
    if (profile.userPoints !== undefined) state.userPoints = profile.userPoints;
    if (profile.avatarUrl) state.avatar = profile.avatarUrl;
  }

  // Loads once during setup and again each time the parent changes `reFresh`. Passing the same
  // number again does nothing.
  watch(() => props.reFresh, () => void load(), { immediate: true });

  /** Entries are told apart by their text. */
  function tapEntry(text: string): void {
    const entry = MINE_MENU.find((e) => e.text === text);
    if (!entry) return;
    if (entry.target === 'hotline') host.openHotline();
    else navigateTo(entry.target);
  }

  return { state, tapEntry, openProfile: () => navigateTo('/pages/mine/personal'), openSignIn: () => navigateTo('/pages/shop/sign-in') };
}
