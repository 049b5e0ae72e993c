// A SIM card list page: cards and a sign pair renewed on every show, the
// hand-offs to the partner, and the report after a certification.
import { computed, reactive } from 'vue';
import { onLoad, onShow } from '@/platform/pageHooks';
import { navigateBack, navigateTo } from '@/platform/pages';
import { isAccepted } from '@/types/api';
import { plainText } from '@/shell/text';
import {
  certifyHandOff,
  CERTIFICATION_LIST,
  readCards,
  RECHARGE_LIST,
  realNameAuthCallback,
  rechargeHandOff,
  simByPhone,
  simH5Sign,
  type SignPair,
  type SimCard,
  type SimList,
} from './sim';

export interface SimListHost {
  /** Unlocks the pull-to-refresh list. */
  endLoad(): void;
}

export function useSimList(list: SimList, host: SimListHost) {
  const state = reactive({
    cards: [] as SimCard[],
    noMore: false,
    /** A card load has ended, whatever its outcome. */
    answered: false,
    pair: { nonce: '', sign: '' } as SignPair,
    /** Opened by the partner after a certification: reports and leaves. */
    reporting: false,
  });
  let cardRound = 0;
  let signRound = 0;
  let cardsOut = false;

  async function loadCards(): Promise<void> {
    const mine = ++cardRound;
    cardsOut = true;
    try {
      const reply = await simByPhone();
      if (mine !== cardRound) return;
      if (isAccepted(reply)) {
        state.cards = readCards(reply.result);
        // The whole list comes in one reply.
        state.noMore = true;
      }
    } catch {
      /* the client has shown what went wrong */
    } finally {
      if (mine === cardRound) {
        cardsOut = false;
        state.answered = true;
        host.endLoad();
      }
    }
  }

  async function loadSign(): Promise<void> {
    const mine = ++signRound;
    const nonce = Date.now();
    try {
      const reply = await simH5Sign(nonce);
      // A late reply of an earlier show must not replace a later pair.
      if (mine !== signRound || !isAccepted(reply)) return;
      state.pair = { nonce: String(nonce), sign: plainText(reply.result) };
    } catch {
      /* the previous pair stays */
    }
  }

  onLoad((query) => {
    if (query.certifId === undefined) return;
    state.reporting = true;
    realNameAuthCallback().catch(() => undefined);
    navigateBack(1);
  });

  onShow(() => {
    if (state.reporting) return;
    void loadCards();
    void loadSign();
  });

  function refresh(): void {
    state.noMore = false;
    state.cards = [];
    void loadCards();
  }

  function loadMore(): void {
    // The list is not paged: nothing more to ask while the one load runs.
    if (state.noMore || cardsOut) {
      if (!cardsOut) host.endLoad();
      return;
    }
    void loadCards();
  }

  const listPage = list === 'recharge' ? RECHARGE_LIST : CERTIFICATION_LIST;

  function certify(card: SimCard): void {
    navigateTo(certifyHandOff(state.pair, card.iccid, listPage));
  }

  function recharge(card: SimCard): void {
    navigateTo(rechargeHandOff(state.pair, card.iccid));
  }

  /**
   * The recharge list shows the panel whenever no card shows; the certification
   * list once its first load has ended without cards (also a failed one, so the
   * page is never left blank).
   */
  const noCards = computed(() => state.cards.length === 0 && (list === 'recharge' || state.answered));

  return { state, noCards, refresh, loadMore, certify, recharge };
}
