// The activity page: the activity, its status button and what a tap on it
// does, the map card and the contact popup.
import { nextTick, reactive, type Ref } from 'vue';
import { navigateTo } from '@/platform/pages';
import { onLoad, onShow } from '@/platform/pageHooks';
import { setStorageSync } from '@/platform/storage';
import { buildQuery, decodeQueryValue } from '@/shell/query';
import { vyToast } from '@/shell/toast';
import { usePageRequest } from '@/shell/pageRequest';
import { isAccepted, replyMessage } from '@/types/api';
import {
  ACTIVITY_PAGE_PATH,
  FEEDBACK_PAGE_PATH,
  activityRequests,
  parseCustomFields,
  parseLocation,
  transBtnText,
  type ActivityRecord,
  type CustomField,
  type MapPositionInfo,
  type StatusButton,
} from './activity';
import { passLoginGate } from './loginGate';
import { asRecord } from './replies';

export interface MapCard {
  getCurrentPosition(position: MapPositionInfo): void;
}

/** The loaded activity as the page keeps it. */
export type ShownActivity = Omit<ActivityRecord, 'activityCustomField' | 'activitySupplyId'> & {
  activityCustomField: CustomField[];
  activitySupplyId: number | string;
};

export function useActivity(map: Ref<MapCard | null>) {
  const state = reactive({
    activityId: '',
    actionObj: null as ShownActivity | null,
    positionInfo: null as MapPositionInfo | null,
    button: { activityStatusText: '', isBgActive: false, tip: '' } as StatusButton,
    /** false while a sign-up call is on its way. */
    flag: true,
    show: false,
    isResult: true,
    /** Why no activity shows after a failed first load: 401 no answer, 402 a refusal or an unreadable reply; 0 otherwise. */
    failed: 0,
  });

  const requests = usePageRequest();

  /** Asked on every show, so after a reply that ended the session the page asks again once shown after the login. */
  async function actionDetail(): Promise<void> {
    let reply;
    try {
      reply = await requests.run(() => activityRequests.detail(state.activityId));
    } catch {
      if (!state.actionObj) state.failed = 401;
      return;
    }
    if (!reply) return;
    const a = isAccepted(reply) ? (asRecord(reply.result) as ActivityRecord | null) : null;
    if (!a) {
      if (isAccepted(reply) && (reply.result === null || reply.result === undefined)) state.isResult = false;
      else if (!state.actionObj) state.failed = 402;
      return;
    }
    state.failed = 0;
    state.positionInfo = parseLocation(a.activityLocation, a.activityAddress);
    state.button = transBtnText(a, state.button);
    state.actionObj = {
      ...a,
      activityCustomField: parseCustomFields(a.activityCustomField),
      activitySupplyId: a.activitySupplyId === null || a.activitySupplyId === undefined ? '' : a.activitySupplyId,
    };
    const position = state.positionInfo;
    // The map card exists only once the page has drawn it.
    if (position) void nextTick(() => map.value?.getCurrentPosition(position));
    setStorageSync('activityOrganizerName', a.activityOrganizerName ?? '');
  }

  onLoad((query) => {
    state.activityId = decodeQueryValue(query.activityId);
  });
  onShow(() => void actionDetail());

  async function gotoAction(): Promise<void> {
    // The login return writes the id unencoded, as the article's does.
    if (!passLoginGate(`${ACTIVITY_PAGE_PATH}?activityId=${state.activityId}`)) return;
    const { tip, activityStatusText } = state.button;
    if (tip) {
      vyToast({ title: tip, type: 'none' });
      return;
    }
    const a = state.actionObj;
    if (activityStatusText === '立即反馈') {
      navigateTo(FEEDBACK_PAGE_PATH + buildQuery({ activityId: state.activityId, activityType: a?.activityType, activitySupplyId: a?.activitySupplyId }));
      return;
    }
    if (!a || a.activityStatus !== 2 || !state.flag) return;
    state.flag = false;
    try {
      // The button stays held until the reloaded activity shows its new state.
      await requests.bind(async () => {
        const reply = await activityRequests.register(state.activityId, a.registerFlag ? 0 : 1);
        vyToast({ title: replyMessage(reply), type: 'none' });
        if (isAccepted(reply)) await actionDetail();
      });
    } catch {
      // The client has said what went wrong; the button works again.
    } finally {
      state.flag = true;
    }
  }

  return { state, gotoAction, actionDetail };
}
