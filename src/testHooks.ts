// Test build only (main.tsx loads it before anything else; a release build holds none of it): every way in
// that end-to-end tests and benchmarks have, each a window global.
//   __tavoluxOpen(name)   opens the order list ("orders"), the customer list ("customers"), or the media library
//                         as a form would ("media:<from>:<mode>"); __tavoluxMediaVars() reads the forms' image variables
//   __tavoluxRegisterLimit the limit of the registration's multipart request; an address finder that answers for any point
//   __tavoluxPush         plays Firebase's part for web push (Firebase's servers cannot be reached)
//   __phoneAuth           the phone verification service, when the page set __useFakePhoneAuth first
//   __tavoluxRegisterLimit(ms)  shortens the registration request's limit (and every point has a made-up address)
import { setPhoneAuth } from './platform/phoneAuth';
import { FakePhoneAuth } from './platform/phoneAuthFake';
import { fromFirebasePayload } from './platform/push_types';
import { activeRegistration, webMessaging } from './platform/push_web_page';
import { installRegistrationTestHooks } from './Screen/Authentication/registrationTestHooks';
import { installMediaTestHooks } from './Screen/media/testHooks';
import { installOrderTestHooks } from './Screen/orderList/testHooks';

const w = window as unknown as Record<string, unknown>;

installOrderTestHooks();
installRegistrationTestHooks();
installMediaTestHooks();

if (w.__useFakePhoneAuth) {
  const fake = new FakePhoneAuth();
  w.__phoneAuth = fake;
  setPhoneAuth(fake);
}

/** Asks the service worker's own test hooks to do something and waits for its answer. */
async function askWorker(request: Record<string, unknown>): Promise<unknown> {
  const reg = await activeRegistration();
  const channel = new MessageChannel();
  const answer = new Promise((resolve) => (channel.port1.onmessage = (e) => resolve(e.data)));
  reg.active?.postMessage(request, [channel.port2]);
  return answer;
}

let token: string | undefined;
const firebaseToken = webMessaging.getToken.bind(webMessaging);
webMessaging.getToken = () => (token !== undefined ? Promise.resolve(token) : firebaseToken());

w.__tavoluxPush = {
  /** A message that arrives while the page is in the foreground. */
  deliver: (payload: unknown) => webMessaging.deliver(fromFirebasePayload(payload)),
  /** A message that arrives while no page is in the foreground: the worker's background handler. */
  deliverInBackground: (payload: unknown) => askWorker({ tavolux: 'test-background', payload }),
  /** Clicks the notification on show, through the worker's click handler. */
  click: () => askWorker({ tavolux: 'test-click' }),
  /** The token that stands in for Firebase's. */
  setToken: (t: string | undefined) => (token = t),
  /** True once a dashboard listens for foreground messages. */
  listening: () => webMessaging.listening,
  ready: () => activeRegistration().then(() => true),
};
