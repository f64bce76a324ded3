/*
 * Reads one JSON object into two separate lists of topic names, each entry passed through
 * `itemText`; neither list is compared with the other.
 */
import { asJsonMap, itemText, readList } from '../helpers/json_readers.ts';

/** The push topics that the backend assigns. */
export class FcmTopics {
  constructor(
    readonly subscribed: readonly string[],
    readonly unsubscribed: readonly string[],
  ) {}

  static fromJson(json: unknown): FcmTopics {
    const m = asJsonMap(json, 'FcmTopics');
    return new FcmTopics(readList(m, 'subscribed', itemText), readList(m, 'unsubscribed', itemText));
  }
}
