// The requests of the side menu's pages: the contacts, the head office and the support list,
// which replace their part of the configuration, and the app rating.
import { debugPrint } from '../functions/debug_print.ts';
import { globals } from '../global_vars.ts';
import { isJsonMap } from '../helpers/json_readers.ts';
import { CentralOfficeData } from '../models/central_office_data.ts';
import { ContactsData } from '../models/contacts_data.ts';
import { HttpProvider, type OnError, type OnFatalError, type OnSuccess } from './http_provider.ts';

export interface MenuCallbacks {
  onError?: OnError;
  onFatalError?: OnFatalError;
  /** After an answer that was stored. */
  onSuccess?: OnSuccess;
}

/**
 * A GET whose answer, once read, replaces one part of the configuration. An answer that does not
 * read leaves the held part as it was: a page keeps what it shows rather than lose it.
 */
async function replaceConfigPart<T>(
  path: string,
  read: (body: unknown) => T,
  store: (value: T) => void,
  { onError, onFatalError, onSuccess }: MenuCallbacks,
): Promise<void> {
  await new HttpProvider().getData(
    path,
    async (headers, body) => {
      let value: T;
      try {
        value = read(body);
      } catch (e) {
        debugPrint(`${path}: unreadable answer`, e instanceof Error ? e.message : e);
        return;
      }
      store(value);
      if (onSuccess) await onSuccess(headers, body);
    },
    { onError, onFatalError },
  );
}

/** GET "mwk/contacts": a list of contact groups. */
export function tryContacts(callbacks: MenuCallbacks = {}): Promise<void> {
  return replaceConfigPart(
    'mwk/contacts',
    ContactsData.fromJson,
    (v) => {
      globals.globalSuperConfig.contacts = v;
    },
    callbacks,
  );
}

/** GET "mwk/centralOffice": the head office. */
export function tryCentralOffice(callbacks: MenuCallbacks = {}): Promise<void> {
  return replaceConfigPart(
    'mwk/centralOffice',
    (body) => {
      if (!isJsonMap(body)) throw new Error('no object');
      return CentralOfficeData.fromJson(body);
    },
    (v) => {
      globals.globalSuperConfig.centralOffice = v;
    },
    callbacks,
  );
}

/** GET "mwk/support": the support groups. */
export function trySupport(callbacks: MenuCallbacks = {}): Promise<void> {
  return replaceConfigPart(
    'mwk/support',
    ContactsData.fromJson,
    (v) => {
      globals.globalSuperConfig.support = v;
    },
    callbacks,
  );
}

/**
 * POST "mwk/rateApp" without authorization: exactly "halfStars" then "message". Success is any
 * answer with status 200.
 */
export async function tryRateApp(
  halfStars: number,
  message: string,
  onError: OnError,
  onFatalError: OnFatalError,
  onSuccess: OnSuccess,
): Promise<void> {
  await new HttpProvider().postData('mwk/rateApp', onError, onFatalError, onSuccess, {
    body: JSON.stringify({ halfStars, message }),
    skipRenew: true,
  });
}
