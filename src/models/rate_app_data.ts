import { asJsonMap, readInt } from '../helpers/json_readers.ts';
import { settings } from '../settings.ts';
import { readUris } from './link_data.ts';

/** The app-rating rules. */
export class RateAppData {
  constructor(
    /** The whole stars from which a rating is sent on to the store. */
    readonly starsToStore = 5,
    /** The store links, tried in order. */
    readonly storeUris: readonly string[] = settings.storeUris,
  ) {}

  /** Missing or null gives the rules' own defaults. */
  static fromJson(json: unknown): RateAppData {
    if (json === undefined || json === null) return new RateAppData();
    const m = asJsonMap(json, 'rateApp');
    return new RateAppData(readInt(m, 'starsToStore', 5), readUris(m, 'storeUris', settings.storeUris));
  }

  /** The value of "%storeUris%". */
  get href(): string {
    return this.storeUris.join(';');
  }
}
