// The backend's texts carry placeholders that the running app fills in before they are shown.
import { globals } from '../global_vars.ts';
import { globalUserKey } from '../models/global_user_notifier.ts';
import { navKey } from '../navigator/nav_key.ts';
import { mapPhone } from './map_phone.ts';

/** Where a picture stands in its box: the backend's names, anything else the centre. */
export type Alignment = 'centerLeft' | 'centerRight' | 'center';

// Each value is looked up only when its placeholder is in the text: a plain text reads no state.
function fullName(): string | null {
  const user = navKey.currentContext?.read(globalUserKey).authUser ?? null;
  if (!user) return null;
  // A record of a failed request holds that answer's body where a name would be (an error page,
  // "Internal Server Error"): it names nobody, so the greeting goes without a name.
  return user.isFailure ? '' : user.name;
}

function phone(): string {
  const remembered = globals.callPassData.phone;
  const digits = remembered ?? globals.globalSharedPrefs.accountData.login;
  return mapPhone(digits).formatted;
}

/**
 * "%fullname%" (only while a customer is signed in; empty while the held record is a failure), "%phone%" (the phone of the last code
 * request, else the stored login, in its display form) and "%storeUris%" (the store links of the
 * app rating, joined with ";"). "%countdown%" and "%ov%" stay for `replaceCountdown`.
 */
export function replaceVars(text: string): string {
  let out = text;
  if (out.includes('%fullname%')) {
    const name = fullName();
    if (name !== null) out = out.replaceAll('%fullname%', () => name);
  }
  if (out.includes('%phone%')) {
    const p = phone();
    out = out.replaceAll('%phone%', () => p);
  }
  if (out.includes('%storeUris%')) {
    const uris = globals.globalSuperConfig.rateApp.href;
    out = out.replaceAll('%storeUris%', () => uris);
  }
  return out;
}

/** Every "%countdown%" becomes the countdown; "%ov%" the ending, and stays without one. */
export function replaceCountdown(text: string, countdown: string, ending?: string): string {
  let out = text.replaceAll('%countdown%', () => countdown);
  if (ending !== undefined) out = out.replaceAll('%ov%', () => ending);
  return out;
}

export function alignment(text: string | null | undefined): Alignment {
  return text === 'centerLeft' || text === 'centerRight' ? text : 'center';
}

/** The system's name for these text extensions. */
export const TextTemplateExtension = { replaceVars, replaceCountdown, alignment } as const;
