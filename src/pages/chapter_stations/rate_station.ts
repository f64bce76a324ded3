// The rules of the station rating form, apart from its view so that tables can pin them.
import { countEnding } from '../../functions/formats.ts';
import { isJsonMap } from '../../helpers/json_readers.ts';

/** A picture larger than this is taken out when picked (12 MiB; exactly 12 MiB stays). */
export const MAX_FILE_BYTES = 12_582_912;
/** More pictures than this are not sent. */
export const MAX_FILES = 5;

export const MESSAGE_NEEDED_TEXT =
  'Пожалуйста, опишите возникшую проблему и мы постараемся оперативно её решить.';
export const TOO_MANY_FILES_TEXT = 'Пожалуйста не более 5 файлов\nв одном сообщении!';
export const TOO_LARGE_TEXT = 'Максимально допустимый размер файлов 12 мб';
export const NO_CONNECTION_TEXT = 'Проверьте ваше\nинтернет-соединение';
export const THANKS_TITLE = 'Спасибо,\nчто делаете нас лучше!';

/** Fewer than five stars need a message; blanks count as one. */
export function validateMessage(message: string, halfStars: number): string | null {
  return message !== '' || halfStars >= 10 ? null : MESSAGE_NEEDED_TEXT;
}

/** "Нет файлов", "(1 файл)", "(3 файла)", "(5 файлов)". */
export function filesCountText(n: number): string {
  return n === 0 ? 'Нет файлов' : `(${n} файл${countEnding(n, '', 'а', 'ов')})`;
}

/** The upload button's badge: the count, "9+" above nine. */
export function badgeText(n: number): string {
  return n > 9 ? '9+' : String(n);
}

/** The picked pictures that may be sent, and whether any was too large. */
export function withoutLargeFiles<F extends { readonly size: number }>(
  files: readonly F[],
): { kept: F[]; takenOut: boolean } {
  const kept = files.filter((f) => f.size <= MAX_FILE_BYTES);
  return { kept, takenOut: kept.length < files.length };
}

/** The station's new rating in an answer: an integer "halfStars" of an object, else none. */
export function answeredHalfStars(body: unknown): number | null {
  if (!isJsonMap(body)) return null;
  const v = body['halfStars'];
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}
