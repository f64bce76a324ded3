import { serve } from '@hono/node-server';
import { createApp } from './app.ts';
import { DEMO_CODE, DEMO_CUSTOMER } from './scenarios.ts';
import { DEMO_NEW_PHONE, DEMO_UNSUBSCRIBED_PHONE } from './services/demo_data.ts';
import { displayPhone } from './services/demo_state.ts';
import { loadSettings } from './settings.ts';

const settings = loadSettings();
const app = createApp(settings);
serve({ fetch: app.fetch, hostname: settings.host, port: settings.port }, (info) => {
  console.log(`Stand-in backend on http://${settings.host}:${info.port}`);
  // Demo data only: the stand-in's own sign-in details, printed so that `npm start` shows how to
  // sign in. No real customer's password is ever held here.
  /* eslint-disable no-restricted-syntax -- the demo password is public by design */
  console.log(
    `Demo customer: phone ${displayPhone(DEMO_CUSTOMER.login)}, password ${DEMO_CUSTOMER.password}; ` +
      `every code that "reaches the phone" is ${DEMO_CODE}`,
  );
  console.log(
    `To register: any new phone, e.g. ${displayPhone(DEMO_NEW_PHONE)}; ` +
      `${displayPhone(DEMO_UNSUBSCRIBED_PHONE)} has a card that was never registered in the app. ` +
      'Each call the stand-in "makes" is printed here with its code.',
  );
  /* eslint-enable no-restricted-syntax */
});
