// The engineering switches' control on `window.kalmoraPlatform.engineering`, so that tests and a
// developer's console can turn them on without the hidden engineering menu. The switches live in
// the stored account, which the start-up replaces when it reads the store; the control is
// therefore registered, and its planted calls replayed, only after that read, so a preset is not
// overwritten by the stored account.
import { registerServiceControl } from './preset.ts';

/** The part of the stored account that the control drives: its saving setters. */
export interface EngineeringSwitches {
  idea: boolean;
}

export interface EngineeringControl {
  /** Turns the `idea` switch on or off through the account's saving setter. */
  setIdea(on: boolean): void;
  /** The switches as they stand. */
  get(): { idea: boolean };
}

/** Registers the control over the account that `account` gives at each call. */
export function registerEngineeringControl(account: () => EngineeringSwitches): EngineeringControl {
  const control: EngineeringControl = {
    setIdea(on: boolean) {
      if (typeof on !== 'boolean') throw new TypeError('setIdea takes true or false');
      account().idea = on;
    },
    get: () => ({ idea: account().idea }),
  };
  registerServiceControl('engineering', control);
  return control;
}
