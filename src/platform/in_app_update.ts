// The store's in-app update (Google Play). No official Capacitor plugin offers it, so the app
// talks to a stand-in whose answers the tests set; the calls and results are the store's.
import { registerServiceControl } from './preset.ts';

/**
 * Each list serves twice: the type is derived from it, and `AppUpdateInfo.of` or `result` checks
 * loose values against it at run time. A value added here therefore extends both.
 */
export const UPDATE_AVAILABILITY = [
  'unknown',
  'updateNotAvailable',
  'updateAvailable',
  'developerTriggeredUpdateInProgress',
] as const;
export type UpdateAvailability = (typeof UPDATE_AVAILABILITY)[number];

export const INSTALL_STATUS = [
  'unknown',
  'pending',
  'downloading',
  'installing',
  'installed',
  'failed',
  'canceled',
  'downloaded',
] as const;
export type InstallStatus = (typeof INSTALL_STATUS)[number];

export const APP_UPDATE_RESULTS = ['success', 'userDeniedUpdate', 'inAppUpdateFailed'] as const;
export type AppUpdateResult = (typeof APP_UPDATE_RESULTS)[number];

export class AppUpdateInfo {
  constructor(
    readonly updateAvailability: UpdateAvailability = 'updateNotAvailable',
    readonly immediateUpdateAllowed = false,
    readonly flexibleUpdateAllowed = false,
    readonly availableVersionCode: number | null = null,
    readonly installStatus: InstallStatus = 'unknown',
    readonly packageName = '',
    readonly clientVersionStalenessDays: number | null = null,
    readonly updatePriority = 0,
  ) {}

  /**
   * Builds an answer from loose fields and never throws over a wrong one: an unlisted status falls
   * back to the default, a flag counts only when it is exactly true, and a number given as text
   * becomes null, or 0 for the priority.
   */
  static of(fields: Partial<AppUpdateInfo>): AppUpdateInfo {
    const d = new AppUpdateInfo();
    // The arguments go by position. The two flags stand side by side with the same type, so the
    // compiler would not notice them swapped.
    return new AppUpdateInfo(
      UPDATE_AVAILABILITY.includes(fields.updateAvailability!)
        ? fields.updateAvailability
        : d.updateAvailability,
      fields.immediateUpdateAllowed === true,
      fields.flexibleUpdateAllowed === true,
      typeof fields.availableVersionCode === 'number' ? fields.availableVersionCode : null,
      INSTALL_STATUS.includes(fields.installStatus!) ? fields.installStatus : d.installStatus,
      typeof fields.packageName === 'string' ? fields.packageName : '',
      typeof fields.clientVersionStalenessDays === 'number' ? fields.clientVersionStalenessDays : null,
      typeof fields.updatePriority === 'number' ? fields.updatePriority : 0,
    );
  }

  /** The short text form for the log: six values joined by commas. */
  toString2(): string {
    // The order differs from the constructor's, with the flexible flag before the immediate one.
    // `String` is needed for the numbers because `join` would write null as nothing, not as
    // "null".
    return [
      String(this.availableVersionCode),
      String(this.clientVersionStalenessDays),
      String(this.flexibleUpdateAllowed),
      String(this.immediateUpdateAllowed),
      `UpdateAvailability.${this.updateAvailability}`,
      `InstallStatus.${this.installStatus}`,
    ].join(', ');
  }

  /** The store's own full text form. */
  toString(): string {
    return (
      `InAppUpdateState: {updateAvailability: UpdateAvailability.${this.updateAvailability}, ` +
      `immediateAllowed: ${this.immediateUpdateAllowed}, flexibleAllowed: ${this.flexibleUpdateAllowed}, ` +
      `availableVersionCode: ${this.availableVersionCode}, installStatus: InstallStatus.${this.installStatus}, ` +
      `packageName: ${this.packageName}, clientVersionStalenessDays: ${this.clientVersionStalenessDays}, ` +
      `updatePriority: ${this.updatePriority}}`
    );
  }
}

export interface InAppUpdate {
  checkForUpdate(): Promise<AppUpdateInfo>;
  startFlexibleUpdate(): Promise<AppUpdateResult>;
  completeFlexibleUpdate(): Promise<void>;
  performImmediateUpdate(): Promise<AppUpdateResult>;
}

/** A step's planned outcome: a result, or a failure with its text. */
type Outcome<T> = { value: T } | { failure: string };

/**
 * Answers each call with the outcome held in the matching field and records the call's name. An
 * outcome is not used up: it stays until it is replaced.
 */
export class StandInInAppUpdate implements InAppUpdate {
  check: Outcome<AppUpdateInfo> = { value: new AppUpdateInfo() };
  flexible: Outcome<AppUpdateResult> = { value: 'success' };
  /**
   * The step has no result of its own; `true` only fills the `value` side of the outcome and is
   * dropped by `completeFlexibleUpdate`.
   */
  complete: Outcome<true> = { value: true };
  immediate: Outcome<AppUpdateResult> = { value: 'success' };
  readonly calls: string[] = [];

  private settle<T>(name: string, outcome: Outcome<T>): Promise<T> {
    // Recorded before the outcome is looked at, so a call that fails is listed too.
    this.calls.push(name);
    // The key's presence decides, not its text, so a failure with an empty message still rejects.
    return 'failure' in outcome ? Promise.reject(new Error(outcome.failure)) : Promise.resolve(outcome.value);
  }

  checkForUpdate(): Promise<AppUpdateInfo> {
    return this.settle('checkForUpdate', this.check);
  }
  startFlexibleUpdate(): Promise<AppUpdateResult> {
    return this.settle('startFlexibleUpdate', this.flexible);
  }
  async completeFlexibleUpdate(): Promise<void> {
    await this.settle('completeFlexibleUpdate', this.complete);
  }
  performImmediateUpdate(): Promise<AppUpdateResult> {
    return this.settle('performImmediateUpdate', this.immediate);
  }
}

const standIn = new StandInInAppUpdate();
/**
 * The same object under the narrower type: the app sees just the four calls, while the control
 * below changes the outcomes through `standIn`.
 */
export const inAppUpdate: InAppUpdate = standIn;

/**
 * Turns a test's loose answer into an outcome: `{ fail: 'x' }` rejects with 'x',
 * 'userDeniedUpdate' resolves as it is, and an unlisted text such as 'bogus' resolves as
 * 'inAppUpdateFailed'.
 */
const result = (r: AppUpdateResult | { fail: string }): Outcome<AppUpdateResult> =>
  typeof r === 'object'
    ? { failure: r.fail }
    : { value: APP_UPDATE_RESULTS.includes(r) ? r : 'inAppUpdateFailed' };

// Runs on import. Planted calls may be replayed during the registration, so `standIn` and `result`
// must be set up above it.
registerServiceControl('inAppUpdate', {
  setInfo: (fields: Partial<AppUpdateInfo>) => {
    // Replaces the whole outcome, so it also ends a failure set by `failCheck`; fields left out
    // return to their defaults and are not kept from the previous call.
    standIn.check = { value: AppUpdateInfo.of(fields) };
  },
  failCheck: (message: string) => {
    standIn.check = { failure: message };
  },
  setFlexibleResult: (r: AppUpdateResult | { fail: string }) => {
    standIn.flexible = result(r);
  },
  failComplete: (message: string | null) => {
    // Null brings back success; any text, even an empty one, is a failure.
    standIn.complete = message === null ? { value: true } : { failure: message };
  },
  setImmediateResult: (r: AppUpdateResult | { fail: string }) => {
    standIn.immediate = result(r);
  },
  // A copy, so that a test cannot alter the record and a list it took earlier does not grow with
  // later calls.
  calls: () => [...standIn.calls],
});
