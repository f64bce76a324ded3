// The sign-in with the stored credentials: at start, and again when the backend refuses to renew
// the token of a running session or refuses a request's token (401).
import { debugPrint } from './functions/debug_print.ts';
import { afterPaint } from './functions/first_paint.ts';
import { errorBodyText } from './functions/messages_on_error.tsx';
import { globals } from './global_vars.ts';
import { tryLogin } from './http/http_try.ts';
import { FirstData } from './models/first_data.ts';
import { freshNewsReCalc } from './models/fresh_news_notifier.ts';
import { fetchFirstQrCode } from './models/global_qr_notifier.ts';
import { navKey } from './navigator/nav_key.ts';
import { navigator } from './navigator/navigator.ts';
import { dropSession } from './reset_user.ts';

/** Signs in with the stored credentials; gives the first screen whatever the outcome. */
export async function backgroundSignIn(): Promise<number> {
  const account = globals.globalSharedPrefs.accountData;
  if (account.password === '') return 0;
  // The main router's chunk comes while the sign-in is on the wire, not after it (once what is on
  // the screen, at the start the splash, is drawn).
  void afterPaint().then(() => navKey.currentContext?.navigator.prefetch('/main'));
  let startScreen: number | null = null;
  try {
    await tryLogin(
      account.login,
      (status, body) => {
        // The begin screen presents what a refusal carries; other refusals show nothing.
        if (status === 410) globals.globalFirstData = new FirstData(410, errorBodyText(body));
        startScreen = 0;
      },
      (te) => {
        globals.globalFirstData.te = te;
        startScreen = 0;
      },
      () => {
        freshNewsReCalc();
        // The card's code travels while the first screen renders.
        fetchFirstQrCode();
        startScreen = globals.globalSharedPrefs.accountData.skipLoginSuccessScreen ? 2 : 1;
      },
      account.password,
      'background',
      { initUri: null },
    );
  } catch (e) {
    debugPrint('asyncInit: background sign-in failed', String(e));
  }
  return startScreen ?? 0;
}

let again: Promise<boolean> | null = null;

/**
 * The backend refused to renew the token, or refused a request's token with 401 (its session is
 * gone: a restart of its token service, a session ended elsewhere). Without this every later request would renew again and be
 * refused again, and the card would show the refusal until a restart. Signs in once, as the
 * start-up does, however many requests were refused meanwhile; true when a new token is held.
 * Refused as well, the session ends as a refused start does: the begin screen with its message,
 * the stored account kept for the sign-in form. Without an answer the session stays, and the
 * next request tries again.
 */
export function signInAgain(): Promise<boolean> {
  again ??= signInAgainOnce().finally(() => {
    again = null;
  });
  return again;
}

async function signInAgainOnce(): Promise<boolean> {
  const held = globals.globalFirstData;
  globals.globalFirstData = new FirstData();
  if ((await backgroundSignIn()) !== 0) return true;
  if (globals.globalFirstData.te !== null) {
    globals.globalFirstData = held;
    return false;
  }
  dropSession();
  void navigator()?.pushNamedAndRemoveUntil('/begin');
  return false;
}
