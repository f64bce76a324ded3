// Least form: the stored account's fields that the backend client reads. The full model (stores,
// entry "json", legacy migration, saving setters) replaces this.
import { KalmoraExtension } from '../helpers/kalmora_extension.ts';

export class AccountData {
  login = '';
  password = '';
  skipLoginSuccessScreen = true;
  rememberMe = true;
  advertId = 0;
  autoUpdate = true;
  askForUpdate = true;
  logMe = false;
  idea = false;
  pathSuffix = '';
  pageStation = 1;

  get login64(): string {
    return this.login === '' ? '' : KalmoraExtension.encodeStringToPipe64(this.login);
  }
}

export class SharedPrefsData {
  accountData = new AccountData();

  static zero(): SharedPrefsData {
    return new SharedPrefsData();
  }
}
