/*
 * Checks the rating sheet from the tap on a star to the request, the store and the closing of the
 * sheet. The request and the store launcher are mocks, so the tests read what would have been sent
 * or opened from their recorded calls. Each test mounts a navigator and opens the sheet through
 * it, after the rules for the store threshold have been put into the global configuration. A test
 * that needs an answer gives the request mock an implementation that calls one of the callbacks.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { open, renderNavigator } from '../../components/kit_test_utils.tsx';
import { showBarModalBottomSheet1 } from '../../components/sheets.tsx';
import { messagesOnError } from '../../functions/messages_on_error.tsx';
import { globals } from '../../global_vars.ts';
import { launchUris } from '../../helpers/launch_uris.ts';
import { tryRateApp } from '../../http/http_try_menu.ts';
import { KalException } from '../../http/kal_exception.ts';
import { RateAppData } from '../../models/rate_app_data.ts';
import { SuperConfigData } from '../../models/super_config_data.ts';
import { MESSAGE_REQUIRED, RateAppModal } from './rate_app_modal.tsx';

// Vitest hoists these calls above the imports, so the modal already gets the mocks when it loads.
vi.mock('../../http/http_try_menu.ts', () => ({ tryRateApp: vi.fn() }));
vi.mock('../../helpers/launch_uris.ts', () => ({ launchUris: vi.fn() }));
// Only messagesOnError is replaced; the module's other exports stay real, among them
// errorBodyText, whose result a test below compares.
vi.mock('../../functions/messages_on_error.tsx', async (real) => ({
  ...(await real<object>()),
  messagesOnError: vi.fn(),
}));

const STORES = ['market://details?id=ru.kalmora.norvik', 'https://play.example/norvik'];
const rate = vi.mocked(tryRateApp);
/**
 * The timer runs after the promise callbacks already queued, and act applies the state updates
 * they cause before the test goes on.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

/**
 * The threshold is in whole stars, while the form compares half-stars: 5 here means 10 there.
 */
function rules(starsToStore: number) {
  globals.globalSuperConfig = SuperConfigData.builtIn();
  globals.globalSuperConfig.rateApp = new RateAppData(starsToStore, STORES);
}

async function openSheet() {
  renderNavigator();
  void open(() => showBarModalBottomSheet1(() => <RateAppModal />));
  await flush();
}
const star = (n: number) => fireEvent.click(screen.getByRole('button', { name: `${n} из 5` }));
const send = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Отправить' }));
  await flush();
};
/**
 * A query, not a get, so that a hidden field gives null instead of throwing.
 */
const field = () => screen.queryByPlaceholderText('Текст отзыва...');
const type = (text: string) => fireEvent.change(field()!, { target: { value: text } });
/**
 * Leaves out the callbacks, which are the remaining arguments of the request.
 */
const sent = () => rate.mock.calls.map(([halfStars, message]) => [halfStars, message]);

// After the reset the request mock calls no callback, so unless a test sets an answer the sheet
// stays open and waits.
beforeEach(() => {
  rate.mockReset();
  vi.mocked(launchUris).mockReset();
  vi.mocked(messagesOnError).mockReset();
  rules(5);
});
afterEach(() => {
  globals.globalSuperConfig = SuperConfigData.builtIn();
});

// A rating is high when twice the stars reach twice the threshold. With 5 and 4, 8 is below 10 and
// the text is asked for; with 0 a single star is enough; with 6 even five stars give 10 against
// 12, so the store is out of reach.
describe('where a rating goes', () => {
  it.each([
    // starsToStore, stars tapped, store opened, message field asked for
    [5, 5, true, false],
    [5, 4, false, true],
    [5, 1, false, true],
    [3, 3, true, false],
    [3, 5, true, false],
    [3, 2, false, true],
    [0, 1, true, false],
    [6, 5, false, true],
  ])('starsToStore %i, %i stars: store %s, message %s', async (starsToStore, stars, store, message) => {
    rules(starsToStore);
    await openSheet();
    star(stars);
    await send();
    expect(field() !== null).toBe(message);
    expect(vi.mocked(launchUris).mock.calls.length > 0).toBe(store);
    if (message) {
      // The first send of a low rating just reveals the field; nothing goes out until the second.
      expect(rate).not.toHaveBeenCalled();
      return;
    }
    expect(launchUris).toHaveBeenCalledWith(STORES);
    expect(sent()).toEqual([[2 * stars, '']]);
  });
});

describe('the message of a low rating', () => {
  it('an empty field shows its error and sends nothing; a text is sent without the store', async () => {
    await openSheet();
    star(3);
    await send();
    // The send that reveals the field returns before the form is marked as checked, so no error
    // shows yet.
    expect(screen.queryByText(MESSAGE_REQUIRED)).toBeNull();
    await send();
    expect(screen.getByText(MESSAGE_REQUIRED)).toBeTruthy();
    expect(rate).not.toHaveBeenCalled();
    type('Долго открывается карта');
    expect(screen.queryByText(MESSAGE_REQUIRED)).toBeNull();
    await send();
    expect(sent()).toEqual([[6, 'Долго открывается карта']]);
    expect(launchUris).not.toHaveBeenCalled();
  });

  // Four stars are still low, 8 against 10, and a change of rating while the field is visible
  // marks the form as checked without a send.
  it('a change of the rating under the empty field shows the error at once', async () => {
    await openSheet();
    star(2);
    await send();
    star(4);
    expect(screen.getByText(MESSAGE_REQUIRED)).toBeTruthy();
  });

  // Hiding the field keeps its text in the form's state, which is why the request still carries
  // it.
  it('five stars hide the field; the store opens and the typed text is still sent', async () => {
    await openSheet();
    star(2);
    await send();
    type('Мало АЗС');
    star(5);
    expect(field()).toBeNull();
    await send();
    expect(launchUris).toHaveBeenCalledWith(STORES);
    expect(sent()).toEqual([[10, 'Мало АЗС']]);
  });

  // The check compares with the empty string and doesn't trim.
  it('a message of spaces passes and is sent unchanged', async () => {
    await openSheet();
    star(1);
    await send();
    type('   ');
    await send();
    expect(sent()).toEqual([[2, '   ']]);
  });
});

describe('the answer', () => {
  it('the button is faded until a star is chosen', async () => {
    // With a threshold of 0 an unset rating would count as high, so it is the guard for "no star
    // chosen" that holds the request back here.
    rules(0);
    await openSheet();
    expect(screen.getByRole('button', { name: 'Отправить' })).toBeDisabled();
    await send();
    expect(rate).not.toHaveBeenCalled();
  });

  it('success closes the sheet and opens the thank-you sheet', async () => {
    // The callbacks follow the rating and the text in the order error, no connection, success.
    rate.mockImplementation(async (_h, _m, _e, _f, onSuccess) => void onSuccess({}, ''));
    await openSheet();
    star(5);
    await send();
    await flush();
    expect(screen.queryByText('Оцените приложение')).toBeNull();
    expect(screen.getByText(/Спасибо,\s*что делаете нас лучше!/)).toBeTruthy();
  });

  it.each([
    ['an error status', (onError: (s: number, b: unknown) => void) => onError(500, { error: 'x' }), true],
    [
      'no connection',
      (_: unknown, onFatal: (e: KalException) => void) => onFatal(new KalException(-1, null, 'p')),
      false,
    ],
  ])(
    '%s keeps the sheet with its rating, and the button can be used again',
    async (_w, fail, viaMessages) => {
      rate.mockImplementation(
        async (_h, _m, onError, onFatal) => void fail(onError as never, onFatal as never),
      );
      await openSheet();
      star(5);
      await send();
      await flush();
      expect(screen.getByText('Оцените приложение')).toBeTruthy();
      expect(screen.getByText('5/5')).toBeTruthy();
      // The error body arrives as an object and reaches messagesOnError as JSON text.
      if (viaMessages) expect(messagesOnError).toHaveBeenCalledWith({ code: 500, body: '{"error":"x"}' });
      else expect(screen.getByText(/Проверьте ваше\s*интернет-соединение/)).toBeTruthy();
      // A second call is possible only if the failure has made the form ready again.
      await send();
      expect(rate).toHaveBeenCalledTimes(2);
    },
  );
});
