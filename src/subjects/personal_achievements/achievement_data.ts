import {
  asJsonMap,
  itemMap,
  JsonFormatError,
  readBool,
  readEnum,
  readInt,
  readMap,
  readText,
  readWallClock,
} from '../../helpers/json_readers.ts';

/** How a badge draws a partial progress. It has no fallback: an unknown name rejects the record. */
export const progressTypes = ['none', 'cheese', 'border'] as const;
export type ProgressType = (typeof progressTypes)[number];

export class AchievementProgress {
  constructor(
    readonly reached: boolean,
    readonly points: number,
    readonly goal: number,
    /** Sent also while not reached. */
    readonly dateReached: Date,
  ) {}

  static fromJson(json: unknown): AchievementProgress {
    const m = asJsonMap(json, 'AchievementProgress');
    return new AchievementProgress(
      readBool(m, 'reached'),
      readInt(m, 'points'),
      readInt(m, 'goal'),
      readWallClock(m, 'dateReached'),
    );
  }
}

/** One of the customer's goals. */
export class AchievementUnit {
  constructor(
    readonly id: number,
    /** Current; false: archived. */
    readonly active: boolean,
    readonly title: string,
    readonly brief: string,
    readonly description: string,
    readonly percent: number,
    /** SVG documents of the reached and the not yet reached badge. */
    readonly imageOn: string,
    readonly imageOff: string,
    readonly progressType: ProgressType,
    readonly progress: AchievementProgress,
    /** Sent with the breakdown request. */
    readonly guid: string | null,
    /** The detail sheet offers the breakdown. */
    readonly showDetails: boolean,
  ) {}

  static fromJson(json: unknown): AchievementUnit {
    const m = asJsonMap(json, 'AchievementUnit');
    const progressType = readEnum(m, 'progressType', progressTypes, undefined);
    // Not kept, but a malformed one still marks a malformed answer.
    readInt(m, 'row', null);
    return new AchievementUnit(
      readInt(m, 'id'),
      readBool(m, 'active', true),
      readText(m, 'title'),
      readText(m, 'brief'),
      readText(m, 'description'),
      readInt(m, 'percent', 0),
      readText(m, 'imageOn'),
      readText(m, 'imageOff'),
      progressType,
      AchievementProgress.fromJson(readMap(m, 'progress')),
      readText(m, 'guid', null),
      readBool(m, 'showDetails', false),
    );
  }
}

/** The achievements in the order of the answer. */
export class AchievementData {
  constructor(readonly achievements: readonly AchievementUnit[]) {}

  static fromJson(json: unknown): AchievementData {
    if (!Array.isArray(json)) throw new JsonFormatError('AchievementData: expected a list');
    return new AchievementData(json.map((v) => AchievementUnit.fromJson(itemMap(v))));
  }
}
