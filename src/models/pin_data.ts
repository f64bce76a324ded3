import { asJsonMap, readIfMap, readIntIn } from '../helpers/json_readers.ts';
import { TextBundle } from './text_bundle.ts';

// The built-in texts speak of the last 4 digits of an incoming call's number while the default
// code length stays 6: the backend sends its own length and texts together.
const BUILT_IN_BUNDLE = new TextBundle({
  text2: 'Сейчас на номер %phone% поступит звонок; Введите последние 4 цифры номера входящего звонка',
  text3: 'Запросить повторный звонок',
  text4: 'Если звонок не поступил, вы можете запросить повторный звонок через %countdown% секунд%ov%',
});

/** The number of digits a code may have. */
export const PIN_LENGTH = [1, 12] as const;

/** The PIN screen's settings as the backend sends them with a code request. */
export class PinData {
  constructor(
    /** Seconds before a new code may be asked for. */
    readonly lifeTime = 120,
    /** Digits of the code. */
    readonly length = 6,
    readonly textBundle: TextBundle = BUILT_IN_BUNDLE,
  ) {}

  static readonly builtInBundle = BUILT_IN_BUNDLE;

  /** The settings held before any code request, and recorded when an answer carries none. */
  static zero(): PinData {
    return new PinData();
  }

  static fromJson(json: unknown): PinData {
    const m = asJsonMap(json, 'PinData');
    return new PinData(
      readIntIn(m, 'lifeTime', [0, Number.MAX_SAFE_INTEGER], 120),
      // The cells of the code entry: at least one, and no more than the form's width holds.
      readIntIn(m, 'length', PIN_LENGTH, 6),
      readIfMap(m, 'textBundle', TextBundle.fromJson) ?? BUILT_IN_BUNDLE,
    );
  }
}
