// The loading indicator of an immediate remote command. The result push
// hides it earlier; otherwise its own timer does. The timer is never
// cancelled and outlives the page that sent the command, so it may also hide
// the indicator of a later command.
import { hideLoading, showLoading } from '@/platform/ui';

export const COMMAND_GUARD_MS = 60_000;

export function showCommandLoading(): void {
  showLoading({ title: '指令发送中' });
  setTimeout(hideLoading, COMMAND_GUARD_MS);
}
