// What e2e tests import: `import { openApp, gateway, screenshot } from './harness'`.
export { appUrl } from './server';
export { OWNER, LIMITED, NON_OWNER, storedWithout } from './accounts';
export { gateway, gatewayControl, type GatewayControlClient, type PushInput } from './gateway';
export {
  openApp,
  newContext,
  getBrowser,
  clientIdOf,
  screenshot,
  PHONE,
  type OpenAppOptions,
} from './browser';
export { logInAs } from './login';
export { byTestId, loadingShown, pageFrame, repliesReached, stackAddresses, systemBack, toastTitles, topAddress } from './readers';
