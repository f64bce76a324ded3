import {
  asJsonMap,
  isJsonMap,
  JsonFormatError,
  readBool,
  readIfMap,
  readNum,
} from '../helpers/json_readers.ts';
import { AchievementData } from '../subjects/personal_achievements/achievement_data.ts';
import { RefuelingContestData } from '../subjects/refueling_contest/refueling_contest_data.ts';
import { AskHim } from './ask_him.ts';
import { CameraPosition, LatLng } from './camera_position.ts';
import { FcmTopics } from './fcm_topics.ts';
import { IncomeHtml } from './income_html_data.ts';
import { IncomeMessageData } from './income_message_data.ts';
import { OnStartTextMessageData } from './on_start_text_message_data.ts';

/**
 * The signed-in customer's extras from the sign-in answer. The home screen, the PIN screens, the
 * profile and the contest plates drop or fill single fields in place, hence the writable fields.
 * The member "authUser" is not part of it: the sign-in hands that to the user state.
 */
export class SuperUserData {
  refuelingContest: RefuelingContestData | null = null;
  onStartTextMessage: OnStartTextMessageData | null = null;
  incomeMessage: IncomeMessageData | null = null;
  incomeHtmlMessage: IncomeHtml | null = null;
  initCameraPosition: CameraPosition | null = null;
  /** Whether the news topic is subscribed. */
  notificationOfNews = true;
  fcmTopics: FcmTopics | null = null;
  /** Set when the sign-in needs its second step; dropped by the next personal-extras request. */
  askHim: AskHim | null = null;
  /** The achievements cache: never from the sign-in, only from the achievements' own request. */
  achievementData: AchievementData | null = null;

  /** The record held at load and after a sign-out. */
  static zero(): SuperUserData {
    return new SuperUserData();
  }

  static fromJson(json: unknown): SuperUserData {
    const m = asJsonMap(json, 'SuperUserData');
    const u = new SuperUserData();
    u.refuelingContest = readIfMap(m, 'refuelingContest', RefuelingContestData.fromJson);
    u.onStartTextMessage = readIfMap(m, 'onStartTextMessage', OnStartTextMessageData.fromJson);
    u.incomeMessage = readIfMap(m, 'incomeMessage', IncomeMessageData.fromJson);
    u.incomeHtmlMessage = readIfMap(m, 'incomeHtmlMessage', IncomeHtml.fromJson);
    u.initCameraPosition = SuperUserData.fromMap1(m['initCameraPosition']);
    u.notificationOfNews = readBool(m, 'notificationOfNews', true);
    u.fcmTopics = readIfMap(m, 'fcmTopics', FcmTopics.fromJson);
    u.askHim = readIfMap(m, 'askHim', AskHim.fromJson);
    return u;
  }

  /** The stations map's first camera position, or none. */
  static fromMap1(json: unknown): CameraPosition | null {
    if (!isJsonMap(json)) return null;
    const target = json['target'];
    if (target === undefined || target === null) return null;
    if (
      !Array.isArray(target) ||
      target.length !== 2 ||
      !target.every((v) => typeof v === 'number' && Number.isFinite(v))
    ) {
      throw new JsonFormatError('"target": expected two numbers, latitude and longitude');
    }
    const [lat, lng] = target as number[];
    return new CameraPosition(
      new LatLng(lat, lng),
      readNum(json, 'zoom'),
      readNum(json, 'bearing', 0),
      readNum(json, 'tilt', 0),
    );
  }
}
