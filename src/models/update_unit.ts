import { asJsonMap, readText } from '../helpers/json_readers.ts';

/** The backend's answer to the update check. */
export class UpdateUnit {
  constructor(
    /** The newest version, shown unchanged. */
    readonly version: string,
    /** Where to install it from; none when the installed version is the newest. */
    readonly url: string | null = null,
    readonly description = '',
  ) {}

  static fromJson(json: unknown): UpdateUnit {
    const m = asJsonMap(json, 'UpdateUnit');
    return new UpdateUnit(readText(m, 'version'), readText(m, 'url', null), readText(m, 'description', ''));
  }

  toString(): string {
    return `new version: ${this.version}`;
  }
}
