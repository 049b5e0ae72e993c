// The application's launch handler.
import { setStorageSync } from '@/platform/storage';
import { getSystemInfoSync } from '@/platform/systemInfo';
import { getAppProperties } from '@/platform/runtime';
import { onNotificationClick, onPushMessage, startPush } from '@/platform/push';
import { settings } from '@/settings';
import { handleNotificationTap, handlePushMessage } from '@/shell/pushDispatch';
import { clearStaleSessionFlags } from '@/shell/session';

/**
 * Stores the device values and clears stale session flags synchronously, so both are done when
 * this returns. The app version arrives through a promise, so code running early cannot count on
 * it.
 */
export function onLaunch(): void {
  const info = getSystemInfoSync();
  setStorageSync('statusBarHeight', info.statusBarHeight);
  setStorageSync('windowHeight', info.windowHeight);
  setStorageSync('operateSystem', info.platform);
  clearStaleSessionFlags();

  getAppProperties()
    .then((props) => setStorageSync('appVersion', props.version))
    .catch(() => {
      /* the version stays unknown for this run */
    });

  // Both handlers are registered before the stream starts, so its first message already finds
  // them.
  onPushMessage(handlePushMessage);
  onNotificationClick(handleNotificationTap);
  startPush(settings.pushStream);
}
