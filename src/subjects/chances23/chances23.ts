import {
  asJsonMap,
  itemText,
  readBool,
  readEnum,
  readInt,
  readList,
  readText,
  readWallClock,
  type JsonMap,
} from '../../helpers/json_readers.ts';
import { beginOfDay } from '../../helpers/our_dates.ts';
import { TextBundle } from '../../models/text_bundle.ts';
import { settings } from '../../settings.ts';

/** Where the contest sheet's slider starts. */
export const sliderStartValueModes = ['begin', 'saved'] as const;
export type SliderStartValueMode = (typeof sliderStartValueModes)[number];

const TICKETS = [
  '104583',
  '215907',
  '330482',
  '417265',
  '502319',
  '618840',
  '725063',
  '830194',
  '941726',
  '215907',
  '367051',
  '478392',
  '589604',
  '690135',
  '701846',
  '812957',
  '923068',
  '134179',
  '245280',
  '356391',
];

function chancesBundle(): TextBundle {
  const picture = `${settings.backendScheme}://${settings.backendHost}:${settings.backendPort}/kalmora_photo/chances/revid_red_car.png`;
  return new TextBundle({
    text1: 'ШАНСЫ НА ПОБЕДУ',
    text4:
      'Сбор шансов завершён. Розыгрыш главного приза пройдёт 15 февраля на АЗС Калмора на проспекте Мира в Калмороске.',
    text5: TICKETS.join(', '),
    html3: `<p><image_ url="${picture}" height="100" align="center"></image_></p>`,
    html4: '<p><b>Ваши номера билетов</b></p>',
  });
}

const MS_PER_DAY = 86_400_000;

/** Calendar days from a to b, both local dates; immune to a 23- or 25-hour day. */
function daysBetween(a: Date, b: Date): number {
  const ua = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const ub = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.trunc((ub - ua) / MS_PER_DAY);
}

/** A contest date: an ISO-8601 text cut to its day as the text counts it, at local midnight. */
function readDay(m: JsonMap, key: string): Date {
  return beginOfDay(readWallClock(m, key));
}

/** The chance contest as the personal extras carry it. */
export class Chances23 {
  constructor(
    readonly animatedTexts: readonly string[],
    readonly chances: number,
    readonly startDate: Date,
    readonly currentDate: Date,
    readonly endDate: Date,
    readonly captionInHistory: string,
    /** The car's width on the home plate, in `sx`. */
    readonly carSize = 78,
    readonly status: SliderStartValueMode = 'begin',
    readonly sliderShow = true,
    /** A complete SVG document. */
    readonly finishFlag: string | null = null,
    readonly secondLine: string | null = null,
    readonly showYellowPlate = true,
    /** Always the built-in texts: the backend does not send a bundle for the contest. */
    readonly textBundle: TextBundle = chancesBundle(),
  ) {}

  static fromJson(json: unknown): Chances23 {
    const m = asJsonMap(json, 'Chances23');
    const startDate = readDay(m, 'startDate');
    let currentDate = readDay(m, 'currentDate');
    const endDate = readDay(m, 'endDate');
    if (currentDate > endDate) currentDate = endDate;
    else if (currentDate < startDate) currentDate = startDate;
    return new Chances23(
      readList(m, 'animatedTexts', itemText),
      readInt(m, 'chances'),
      startDate,
      currentDate,
      endDate,
      readText(m, 'captionInHistory'),
      readInt(m, 'carSize', 78),
      readEnum(m, 'status', sliderStartValueModes, 'begin'),
      readBool(m, 'sliderShow', true),
      readText(m, 'finishFlag', null),
      readText(m, 'secondLine', null),
      readBool(m, 'showYellowPlate', true),
    );
  }

  /** The number of the given day within the contest: the start day is 1, earlier days 0 or less. */
  passedDays(date: Date): number {
    return daysBetween(this.startDate, date) + 1;
  }

  /** The contest's days, the start and end day included. */
  competitionDurationInDays(): number {
    return this.passedDays(this.endDate);
  }
}
