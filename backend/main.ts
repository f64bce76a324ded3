import { serve } from '@hono/node-server';
import { createApp } from './app.ts';
import { DEMO_CODE, DEMO_CUSTOMER } from './scenarios.ts';
import { loadSettings } from './settings.ts';

/** "+7 900 123 45 67", as the app shows a phone. */
function displayPhone(digits: string): string {
  return `+${digits[0]} ${digits.slice(1, 4)} ${digits.slice(4, 7)} ${digits.slice(7, 9)} ${digits.slice(9)}`;
}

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
  /* eslint-enable no-restricted-syntax */
});
