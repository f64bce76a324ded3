// The stored account and settings: the preferences entry "json" (account settings and the
// contest's saved state) and the protected store (login and password). One instance,
// `globals.globalSharedPrefs`, lives for the run; every saving setter writes the whole model.
import { debugPrint } from '../functions/debug_print.ts';
import {
  type JsonMap,
  isJsonMap,
  readBool,
  readInt,
  readText,
  tryJsonDecode,
} from '../helpers/json_readers.ts';
import { KalmoraExtension } from '../helpers/kalmora_extension.ts';
import { Chances23Save } from '../subjects/chances23/chances23_save.ts';
import { openedPreferences } from '../platform/preferences_store.ts';
import { type ProtectedEntry, protectedStore } from '../platform/protected_store.ts';

export const PREFS_ENTRY = 'json';

/** Single keys of earlier versions, present only where no "json" entry exists yet. */
const LEGACY_KEYS = [
  'login64',
  'password64',
  'advertId',
  'rememberMe',
  'skipLoginSuccessScreen',
  'autoUpdate',
  'logMe',
] as const;

// What the protected store last received, so that a save writes the credentials only when they
// changed. null: not known yet (nothing read or written in this run).
const lastProtected: Record<ProtectedEntry, string | null> = { login: null, password: null };

function writeProtected(name: ProtectedEntry, value: string): void {
  if (lastProtected[name] === value) return;
  lastProtected[name] = value;
  // An empty credential is no credential: the entry goes, so nothing is left to sign in with.
  const op = value === '' ? protectedStore.delete(name) : protectedStore.write(name, value);
  op.catch((e: unknown) => debugPrint('sharedPreferences: protected store write failed', name, String(e)));
}

async function readProtected(name: ProtectedEntry): Promise<string> {
  let value: string | null = null;
  try {
    value = await protectedStore.read(name);
  } catch (e) {
    debugPrint('sharedPreferences: protected store read failed', name, String(e));
  }
  lastProtected[name] = value ?? '';
  return value ?? '';
}

function legacyBool(text: string | null): boolean | undefined {
  return text === 'true' ? true : text === 'false' ? false : undefined;
}

function legacyInt(text: string | null): number | undefined {
  return text !== null && /^-?\d+$/.test(text.trim()) ? Number(text.trim()) : undefined;
}

export class AccountData {
  private _login = '';
  private _password = '';
  skipLoginSuccessScreen = true;
  /** Stored and carried over from legacy keys; nothing else reads it. */
  rememberMe = true;
  private _advertId = 0;
  /** Set in the model by the update page; reaches the store with the next save. */
  autoUpdate = true;
  /** Set in the model by the home screen; reaches the store with the next save. */
  askForUpdate = true;
  private _logMe = false;
  private _idea = false;
  private _pathSuffix = '';
  private _pageStation = 1;

  // The model that saves this account; none for a detached record. An ES private field, so
  // that the back reference never shows up when the record is copied or serialised.
  #owner: SharedPrefsData | null = null;

  /** @internal the model takes or lets go of its account */
  attach(owner: SharedPrefsData | null): void {
    this.#owner = owner;
  }

  get owner(): SharedPrefsData | null {
    return this.#owner;
  }

  private save(): void {
    this.#owner?.save();
  }

  get login(): string {
    return this._login;
  }
  set login(value: string) {
    this._login = value;
    this.save();
  }

  get password(): string {
    return this._password;
  }
  set password(value: string) {
    this._password = value;
    this.save();
  }

  /** The login's pipe64 form for the "mw-tel" header; empty without a login. */
  get login64(): string {
    return this._login === '' ? '' : KalmoraExtension.encodeStringToPipe64(this._login);
  }

  get advertId(): number {
    return this._advertId;
  }
  set advertId(value: number) {
    this._advertId = value;
    debugPrint(`advertId=${value}`);
    this.save();
  }

  get logMe(): boolean {
    return this._logMe;
  }
  set logMe(value: boolean) {
    this._logMe = value;
    debugPrint(`logMe=${value}`);
    this.save();
  }

  get idea(): boolean {
    return this._idea;
  }
  set idea(value: boolean) {
    this._idea = value;
    debugPrint(`idea=${value}`);
    this.save();
  }

  get pathSuffix(): string {
    return this._pathSuffix;
  }
  set pathSuffix(value: string) {
    this._pathSuffix = value;
    debugPrint(`pathSuffix=${value}`);
    this.save();
  }

  get pageStation(): number {
    return this._pageStation;
  }
  set pageStation(value: number) {
    this._pageStation = value;
    debugPrint(`pageStation=${value}`);
    this.save();
  }

  /** Sets the credentials without saving: the stores are read, not written. */
  setCredentialsQuietly(login: string, password: string): void {
    this._login = login;
    this._password = password;
  }

  /** The "accountData" object of the entry, members in the stored order. */
  toMapPrefs(): JsonMap {
    return {
      skipLoginSuccessScreen: this.skipLoginSuccessScreen,
      rememberMe: this.rememberMe,
      advertId_: this._advertId,
      autoUpdate: this.autoUpdate,
      askForUpdate: this.askForUpdate,
      logMe_: this._logMe,
      idea_: this._idea,
      pathSuffix_: this._pathSuffix,
      pageStation_: this._pageStation,
    };
  }

  /**
   * Reads the "accountData" object: a missing or null member takes its default; a member of
   * another type fails the record (JsonFormatError). The credentials are not in it.
   */
  static fromJsonPrefs(m: JsonMap): AccountData {
    const a = new AccountData();
    a.skipLoginSuccessScreen = readBool(m, 'skipLoginSuccessScreen', true);
    a.rememberMe = readBool(m, 'rememberMe', true);
    a._advertId = readInt(m, 'advertId_', 0);
    a.autoUpdate = readBool(m, 'autoUpdate', true);
    a.askForUpdate = readBool(m, 'askForUpdate', true);
    a._logMe = readBool(m, 'logMe_', false);
    a._idea = readBool(m, 'idea_', false);
    a._pathSuffix = readText(m, 'pathSuffix_', '');
    a._pageStation = readInt(m, 'pageStation_', 1);
    return a;
  }

  /** Fills fields from the legacy single keys that are present, without saving. */
  applyLegacyKeys(get: (key: string) => string | null): void {
    const login = KalmoraExtension.decodePipe64ToString(get('login64') ?? '');
    const password = KalmoraExtension.decodePipe64ToString(get('password64') ?? '');
    // A pipe64 text that does not decode gives '' and counts as absent.
    if (login !== '') this._login = login;
    if (password !== '') this._password = password;
    this._advertId = legacyInt(get('advertId')) ?? this._advertId;
    this.rememberMe = legacyBool(get('rememberMe')) ?? this.rememberMe;
    this.skipLoginSuccessScreen = legacyBool(get('skipLoginSuccessScreen')) ?? this.skipLoginSuccessScreen;
    this.autoUpdate = legacyBool(get('autoUpdate')) ?? this.autoUpdate;
    this._logMe = legacyBool(get('logMe')) ?? this._logMe;
  }
}

export class SharedPrefsData {
  /** The contest's state as read at start; the contest sheet compares with it all run long. */
  chances23saveRead: Chances23Save | null = null;
  private _chances23save: Chances23Save | null = null;
  private _accountData: AccountData;

  constructor(accountData: AccountData = new AccountData()) {
    this._accountData = accountData;
    accountData.attach(this);
  }

  static zero(): SharedPrefsData {
    return new SharedPrefsData();
  }

  get accountData(): AccountData {
    return this._accountData;
  }
  set accountData(value: AccountData) {
    if (this._accountData.owner === this) this._accountData.attach(null);
    this._accountData = value;
    value.attach(this);
  }

  get chances23save(): Chances23Save | null {
    return this._chances23save;
  }
  set chances23save(value: Chances23Save | null) {
    this._chances23save = value;
    this.save();
  }

  /** The entry "json": exactly "chances23save" then "accountData". */
  toMap(): JsonMap {
    const contest = this._chances23save ?? this.chances23saveRead;
    return {
      chances23save: contest ? contest.toMapPrefs() : null,
      accountData: this._accountData.toMapPrefs(),
    };
  }

  /**
   * Reads the entry's object. A member that is no object, or whose members have other types,
   * leaves that part at its defaults: the system always writes the whole entry, so a damaged
   * one is best read as a fresh start rather than half-trusted.
   */
  static fromJson(json: unknown): SharedPrefsData {
    const p = new SharedPrefsData();
    if (!isJsonMap(json)) {
      debugPrint('sharedPreferences: the entry is no JSON object; defaults');
      return p;
    }
    const m = json;
    const contest = m['chances23save'];
    if (isJsonMap(contest)) {
      try {
        p.chances23saveRead = Chances23Save.fromJsonPrefs(contest);
      } catch (e) {
        debugPrint('sharedPreferences: chances23save unreadable', String(e));
      }
    }
    const account = m['accountData'];
    if (isJsonMap(account)) {
      try {
        p.accountData = AccountData.fromJsonPrefs(account);
      } catch (e) {
        debugPrint('sharedPreferences: accountData unreadable', String(e));
      }
    }
    return p;
  }

  /** Fills the model from the stores; does nothing before the preferences store is opened. */
  async read(): Promise<void> {
    const store = openedPreferences();
    if (!store) return;
    debugPrint('sharedPreferences: read()');
    const login = await readProtected('login');
    const password = await readProtected('password');

    const text = store.get(PREFS_ENTRY);
    if (text !== null) {
      const decoded = tryJsonDecode(text);
      const read = SharedPrefsData.fromJson(decoded);
      this.chances23saveRead = read.chances23saveRead;
      this.accountData = read.accountData;
      this.accountData.setCredentialsQuietly(login, password);

      const account = isJsonMap(decoded) ? decoded['accountData'] : undefined;
      const legacyLogin = isJsonMap(account) ? account['login64_'] : undefined;
      const legacyPassword = isJsonMap(account) ? account['password64_'] : undefined;
      let moved = false;
      if (typeof legacyLogin === 'string' && legacyLogin !== '') {
        const v = KalmoraExtension.decodePipe64ToString(legacyLogin);
        if (v !== '') this.accountData.setCredentialsQuietly(v, this.accountData.password);
        moved = true;
      }
      if (typeof legacyPassword === 'string' && legacyPassword !== '') {
        const v = KalmoraExtension.decodePipe64ToString(legacyPassword);
        if (v !== '') this.accountData.setCredentialsQuietly(this.accountData.login, v);
        moved = true;
      }
      // Moves the credentials into the protected store and rewrites the entry without them.
      if (moved) this.save();
      return;
    }

    const account = new AccountData();
    account.setCredentialsQuietly(login, password);
    account.applyLegacyKeys((key) => store.get(key));
    this.accountData = account;
    this.save();
  }

  /** Writes the model to the stores. Returns at once; nobody waits for the writes. */
  save(): void {
    debugPrint('sharedPreferences: save()');
    const store = openedPreferences();
    if (!store) return;
    writeProtected('login', this._accountData.login);
    writeProtected('password', this._accountData.password);
    const text = JSON.stringify(this.toMap());
    // Legacy single keys hold the credentials in a reversible encoding: any of them left behind
    // empties the store before the entry is written.
    if (LEGACY_KEYS.some((k) => store.has(k))) {
      debugPrint('sharedPreferences: clear()+write(json)');
      void store.clear();
      void store.set(PREFS_ENTRY, text);
    } else {
      debugPrint('sharedPreferences: write(json)');
      void store.set(PREFS_ENTRY, text);
    }
  }

  /** Empties both stores (the sign-out). The caller need not wait. */
  static async clearPrefs(): Promise<void> {
    debugPrint('Clear prefs');
    lastProtected.login = '';
    lastProtected.password = '';
    const store = openedPreferences();
    const cleared = store ? store.clear() : Promise.resolve();
    const results = await Promise.allSettled([
      cleared,
      protectedStore.delete('login'),
      protectedStore.delete('password'),
    ]);
    for (const r of results) {
      if (r.status === 'rejected') debugPrint('Clear prefs failed', String(r.reason));
    }
  }
}
