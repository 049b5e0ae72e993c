// How the rows of the control history and the reminders look: the category
// icons and the outcome of a command.
import { staticUrl } from '@/shell/static';
import { storedStatusBarHeight, storedWindowHeight } from '@/shell/screen';
import type { ControlHistoryItem } from '@/features/car/types/vehicle';
import { text } from './replyFields';

const picture = (name: string) => staticUrl(`/static/loveCarRemind/${name}.png`);

/** Icon of a command group; any other group gets the general one. */
export const CATEGORY_ICONS: Readonly<Record<string, string>> = {
  车辆: 'icon_vehicle',
  车门: 'icon_door',
  寻车: 'icon_search',
};
export const GENERAL_ICON = 'icon_general';

export const rowPictures = {
  vehicle: picture('icon_vehicle'),
  success: picture('icon_success'),
  abnormal: picture('icon_abnormal'),
};

export interface HistoryRow {
  id: string | number;
  icon: string;
  title: string;
  time: string;
  ok: boolean;
  /** The failure's reason; empty for a success. */
  reason: string;
}

/** Only a null `errorMessage` is a success; a failure always shows the vehicle icon. */
export function historyRow(item: ControlHistoryItem): HistoryRow {
  const ok = item.errorMessage === null;
  const category = text(item.commandCategory);
  const icon = ok ? picture(CATEGORY_ICONS[category] ?? GENERAL_ICON) : rowPictures.vehicle;
  return { id: item.id, icon, title: text(item.commandContent), time: text(item.sendTime), ok, reason: ok ? '' : text(item.errorMessage) };
}

/** Room below the host's title bar and tabs. */
export function historyListHeight(): number {
  return Math.max(0, storedWindowHeight() - storedStatusBarHeight() - 110);
}
