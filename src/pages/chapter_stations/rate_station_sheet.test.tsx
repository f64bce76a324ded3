/*
 * Drives the rating sheet through the real sheet navigator, with the upload, the snack bars, the
 * error messages and the image picker replaced by recorders. A test queues picks, taps stars and
 * the send button, then plays the server by calling the callbacks that the recorded upload holds.
 * All recorders live in one shared object, which is renewed before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { open, renderNavigator } from '../../components/kit_test_utils.tsx';
import { showBarModalBottomSheet1 } from '../../components/sheets.tsx';
import type { OnError, OnFatalError, OnSuccess } from '../../http/http_provider.ts';
import { KalException } from '../../http/kal_exception.ts';
import { StationUnit } from '../../models/stations_data.ts';
import { fakeStation } from '../../models/station_fixtures.ts';
import { MAX_FILE_BYTES, MESSAGE_NEEDED_TEXT } from './rate_station.ts';
import { RateStationSheet } from './rate_station_sheet.tsx';

type Upload = {
  fields: [number, string, string];
  photos: readonly File[];
  onError: OnError;
  onFatalError: OnFatalError;
  onSuccess: OnSuccess;
};
/**
 * vi.mock factories are lifted above the imports, so the state they use has to be hoisted as well.
 */
const m = vi.hoisted(() => ({
  uploads: [] as Upload[],
  snacks: [] as string[],
  messages: vi.fn(),
  picks: [] as (File[] | null)[],
}));

vi.mock('../../http/http_try_station_sheet.ts', () => ({
  tryRateStationMultipart: (
    halfStars: number,
    id: string,
    message: string,
    photos: readonly File[],
    onError: OnError,
    onFatalError: OnFatalError,
    onSuccess: OnSuccess,
  ) => {
    // Nothing is answered here: the upload stays in flight until a test calls one of its
    // callbacks.
    m.uploads.push({ fields: [halfStars, id, message], photos, onError, onFatalError, onSuccess });
    return Promise.resolve();
  },
}));
vi.mock('../../components/snack_bars.ts', () => ({
  showSnackBar: (t: string) => m.snacks.push(`grey: ${t}`),
  showSnackBarRed: (t: string) => m.snacks.push(`red: ${t}`),
  showConnectionHasBeenLost: () => m.snacks.push('lost'),
}));
// Only the display of messages is replaced. The module's other exports stay real, so the body text
// the sheet builds is tested too.
vi.mock('../../functions/messages_on_error.tsx', async (orig) => ({
  ...(await orig<object>()),
  messagesOnError: m.messages,
}));
// Each pick takes the next queued answer; an empty queue answers null, like a cancelled pick.
vi.mock('../../platform/image_picker.ts', () => ({
  imagePicker: { pickMultiImage: () => Promise.resolve(m.picks.shift() ?? null) },
}));

/**
 * The size of a File comes from its content, so the bytes are really allocated. Names follow the
 * position: p0.jpg, p1.jpg.
 */
const files = (...sizes: number[]) => sizes.map((size, i) => new File([new Uint8Array(size)], `p${i}.jpg`));

function openSheet() {
  renderNavigator();
  const onResult = vi.fn();
  const station = StationUnit.fromJson(fakeStation({ id: '10' }));
  open(() => showBarModalBottomSheet1(() => <RateStationSheet station={station} onResult={onResult} />));
  return { onResult };
}
const star = (k: number) => fireEvent.click(screen.getByRole('button', { name: `${k} из 5` }));
const send = () => fireEvent.click(screen.getByRole('button', { name: 'Отправить' }));
/**
 * The async act waits for the picker's promise, so the new count is on screen when this returns.
 */
const pick = async (picked: File[] | null) => {
  m.picks.push(picked);
  await act(async () => fireEvent.click(screen.getByRole('button', { name: /Загрузить/ })));
};
const message = () => screen.getByPlaceholderText('Текст отзыва...') as HTMLTextAreaElement;

beforeEach(() => {
  // The arrays may be replaced because the mocks look them up on `m` at call time. `messages` was
  // handed over once by its factory, so it must stay the same function and is reset instead.
  Object.assign(m, { uploads: [], snacks: [], picks: [] });
  m.messages.mockReset();
});

describe('RateStationForm', () => {
  it('does nothing before a star; four stars need a message, five do not', () => {
    openSheet();
    expect(screen.getByText('Оцените работу АЗС')).toBeTruthy();
    send();
    star(4);
    send();
    expect(screen.getByText(MESSAGE_NEEDED_TEXT)).toBeTruthy();
    expect(m.uploads).toHaveLength(0);
    star(5);
    send();
    // The first 10 is five stars in half stars, the second the station's id.
    expect(m.uploads.map((u) => u.fields)).toEqual([[10, '10', '']]);
  });

  it('counts the pictures, takes out those over 12 MiB, and sends no more than five', async () => {
    openSheet();
    expect(screen.getByText('Нет файлов')).toBeTruthy();
    // The first file is exactly at the limit and stays, the second is one byte over and goes, so
    // two are left.
    await pick(files(MAX_FILE_BYTES, MAX_FILE_BYTES + 1, 5));
    expect(m.snacks).toEqual(['red: Максимально допустимый размер файлов 12 мб']);
    expect(screen.getByText('(2 файла)')).toBeTruthy();
    expect(screen.getByLabelText('Файлов: 2')).toHaveTextContent('2');
    // A new pick replaces the earlier one: six files, not eight. The limit of five applies only on
    // sending.
    await pick(files(1, 1, 1, 1, 1, 1));
    expect(screen.getByText('(6 файлов)')).toBeTruthy();
    star(5);
    send();
    expect(m.snacks.at(-1)).toBe('red: Пожалуйста не более 5 файлов\nв одном сообщении!');
    expect(m.uploads).toHaveLength(0);
    // A cancelled pick leaves no pictures.
    await pick(null);
    expect(screen.getByText('Нет файлов')).toBeTruthy();
  });

  it('sends the stars, the message as typed and the pictures; a failure keeps the form', async () => {
    openSheet();
    star(3);
    fireEvent.change(message(), { target: { value: ' Нет бумаги в туалете ' } });
    await pick(files(3, 4));
    send();
    expect(m.uploads[0].fields).toEqual([6, '10', ' Нет бумаги в туалете ']);
    expect(m.uploads[0].photos.map((f) => f.name)).toEqual(['p0.jpg', 'p1.jpg']);
    expect(screen.getByRole('button', { name: 'Отправить' })).toHaveAttribute('aria-busy', 'true');
    // A second tap while the upload is in flight must not send the rating twice.
    send();
    expect(m.uploads).toHaveLength(1);
    act(() => void m.uploads[0].onFatalError(new KalException(-1, null, 'mwk/rateStation')));
    expect(m.snacks).toEqual(['red: Проверьте ваше\nинтернет-соединение']);
    expect(message()).toHaveValue(' Нет бумаги в туалете ');
    expect(screen.getByText('(2 файла)')).toBeTruthy();
    send();
    act(() => void m.uploads[1].onError(400, { error: 'нет' }));
    // The answer was handed over as an object and reaches the messages as JSON text.
    expect(m.messages).toHaveBeenCalledWith(expect.objectContaining({ code: 400, body: '{"error":"нет"}' }));
    // A third upload shows that the button became ready again after the error answer.
    send();
    expect(m.uploads).toHaveLength(3);
  });

  // An answer without a usable rating is still a success: the sheet closes and null is handed
  // back.
  it.each([
    [{ halfStars: 8 }, 8],
    [{}, null],
    ['no json', null],
  ])('a success answer %j closes the sheet, hands back %s and thanks', (body, stars) => {
    const { onResult } = openSheet();
    star(5);
    send();
    act(() => void m.uploads[0].onSuccess({}, body));
    expect(onResult).toHaveBeenCalledWith(stars);
    expect(screen.queryByText('Оцените работу АЗС')).toBeNull();
    expect(screen.getByText(/что делаете нас лучше!/)).toBeTruthy();
  });
});
