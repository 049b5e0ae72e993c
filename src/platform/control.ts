// The test controls of every platform module, through which tests play the
// phone platform's part. End-to-end builds expose them as `window.__control`.
import { storageControl } from './storage';
import { eventsControl } from './events';
import { uiControl } from './ui';
import { pushControl } from './push';
import { phoneControl } from './phone';
import { runtimeControl } from './runtime';
import { systemInfoControl } from './systemInfo';
import { pagesControl } from './pages';
import { externalControl } from './external';
import { imagePickerControl } from './imagePicker';
import { locationControl } from './location';
import { mapViewControl } from './mapView';
import { navigationControl } from './navigation';
import { webViewControl } from './webView';
import { paymentControl } from './payment';

/**
 * The entries are the modules' own control objects, not copies, so a setting made here acts on the
 * module the app is using. Getters such as `external.state` are read afresh at each access; a
 * state object kept from earlier still shows later changes.
 */
export const platformControl = {
  storage: storageControl,
  events: eventsControl,
  ui: uiControl,
  push: pushControl,
  phone: phoneControl,
  runtime: runtimeControl,
  systemInfo: systemInfoControl,
  pages: pagesControl,
  external: externalControl,
  imagePicker: imagePickerControl,
  location: locationControl,
  mapView: mapViewControl,
  navigation: navigationControl,
  webView: webViewControl,
  payment: paymentControl,
};

/**
 * Derived from the object, so an entry added or renamed above changes the type with it.
 */
export type PlatformControl = typeof platformControl;
