// A web-view page of the SIM partner: the partner's address built from the
// query, and the way back to the app page the partner names.
import { ref } from 'vue';
import { onLoad } from '@/platform/pageHooks';
import { redirectTo } from '@/platform/pages';
import { settings } from '@/settings';
import { CERTIFICATION_LIST, partnerReturn, partnerWebLink, RECHARGE_LIST, type PartnerRoute } from './sim';
import { decodeQueryValue } from '@/shell/query';
import { appPagePath } from '@/shell/links';

export function usePartnerPage(route: PartnerRoute) {
  const src = ref('');
  // The partner's page and its back page are the only senders heard.
  const senders = [settings.sim.pageHost, settings.sim.backUrl];

  onLoad((query) => {
    const back = route === 'homepage' ? RECHARGE_LIST : (appPagePath(decodeQueryValue(query.page)) ?? CERTIFICATION_LIST);
    src.value = partnerWebLink(route, query, back);
  });

  function onMessage(data: unknown): void {
    const target = partnerReturn(data);
    if (target) redirectTo(target);
  }

  return { src, senders, onMessage };
}
