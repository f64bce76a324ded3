/*
 * Renders the station sheet inside a real navigator and checks what it draws, what it asks the
 * backend for and how it reacts to the answers. The request mocks send nothing: they record the
 * callbacks they were given, and a test plays the backend by calling one of them inside act.
 * Timers are fake by default, so the pause before the stars request and the closing of sheets move
 * only when a test advances the clock. The recorded calls are shared by the tests and emptied
 * before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { open, renderNavigator } from '../../components/kit_test_utils.tsx';
import { showBarModalBottomSheet1 } from '../../components/sheets.tsx';
import type { OnError, OnFatalError, OnSuccess } from '../../http/http_provider.ts';
import { KalException } from '../../http/kal_exception.ts';
import type { JsonMap } from '../../helpers/json_readers.ts';
import { Decor, StationUnit } from '../../models/stations_data.ts';
import { fakeDecor, fakeStation } from '../../models/station_fixtures.ts';
import { fakeFuelFirst } from '../../subjects/tank/tank_fixtures.ts';
import { StationSheet, STARS_DELAY_MS } from './station_sheet.tsx';

/**
 * vi.mock factories are lifted above the imports, so the record they write to must be hoisted too;
 * an ordinary const would not be initialised yet.
 */
const calls = vi.hoisted(() => ({
  stars: [] as { id: string; onSuccess: OnSuccess }[],
  first: [] as { id: string; onError: OnError; onFatalError: OnFatalError; onSuccess: OnSuccess }[],
  tank: vi.fn(),
  messages: vi.fn(),
  launch: vi.fn(),
}));

// The promise resolves at once while the callback stays uncalled, so sending the request and
// answering it are separate steps in a test.
vi.mock('../../http/http_try_station_sheet.ts', () => ({
  tryStationStars: (id: string, onSuccess: OnSuccess) => {
    calls.stars.push({ id, onSuccess });
    return Promise.resolve();
  },
}));
// All three callbacks are kept, so one recorded request can end as a success, an error answer or a
// failure without an answer.
vi.mock('../../http/http_try_stations.ts', () => ({
  tryFirstData: (id: string, onError: OnError, onFatalError: OnFatalError, onSuccess: OnSuccess) => {
    calls.first.push({ id, onError, onFatalError, onSuccess });
    return Promise.resolve();
  },
}));
// The rating sheet hands back what the backend answered; here a tap stands for the answer.
vi.mock('./rate_station_sheet.tsx', () => ({
  RateStationSheet: ({ onResult }: { onResult: (stars: number | null) => void }) => (
    <div>
      <button type="button" onClick={() => onResult(4)}>
        оценка 4
      </button>
      <button type="button" onClick={() => onResult(null)}>
        без оценки
      </button>
    </div>
  ),
}));
// AwesomeTankSheet has to exist here, even as null, because the sheet passes it to the prefetch
// hook on every render.
vi.mock('../../subjects/tank/show_tank_sheet.tsx', () => ({
  showTankSheet: calls.tank,
  AwesomeTankSheet: null,
}));
// Only messagesOnError is replaced. errorBodyText stays real, so the body texts compared below are
// the ones the sheet really builds.
vi.mock('../../functions/messages_on_error.tsx', async (orig) => ({
  ...(await orig<object>()),
  messagesOnError: calls.messages,
}));
vi.mock('../../helpers/launch_uris.ts', async (orig) => ({
  ...(await orig<object>()),
  launchUris: (uris: string[]) => {
    calls.launch(uris);
    return Promise.resolve();
  },
}));

/**
 * The station's overrides are spread after onlinePayment: true, so the pay button is there unless
 * a test turns it off.
 */
function openSheet(station: JsonMap = {}, decor: JsonMap = {}) {
  renderNavigator();
  const s = StationUnit.fromJson(fakeStation({ onlinePayment: true, ...station }));
  const d = Decor.fromJson(fakeDecor(decor));
  const result = open(() => showBarModalBottomSheet1(() => <StationSheet decor={d} station={s} />));
  // A function, so each call queries the current DOM. Index 0 is the station sheet; a sheet opened
  // over it comes later in the list.
  const sheet = () => screen.getAllByRole('dialog')[0];
  return { result, sheet, station: s, decor: d };
}

/**
 * The pattern matches part of the accessible name, so the button is found whatever other text the
 * name carries.
 */
const payButton = () => screen.getByRole('button', { name: /Заправиться!/ });

// Fake timers must be in place before a sheet renders, or its stars timer would run on the real
// clock. mockReset also drops the return value, so the tank mock gets its promise again: the sheet
// calls finally on the result.
beforeEach(() => {
  vi.useFakeTimers();
  calls.stars.length = 0;
  calls.first.length = 0;
  calls.tank.mockReset().mockResolvedValue(undefined);
  calls.messages.mockReset();
  calls.launch.mockReset();
});
afterEach(() => vi.useRealTimers());

describe('StationSheet', () => {
  it('shows the photo, contact, fuels with prices, services, tags and the routes', () => {
    const { sheet } = openSheet({
      fuels: [{ id: 'ai95', price: 54.3 }, { id: 'dt' }, { id: 'lpg', price: 30 }],
      service: ['cafe', 'wash', 'spa'],
      tags: ['euro', 'h24', 'nope'],
    });
    const s = within(sheet());
    expect(s.getByText('Контакты АЗС')).toBeTruthy();
    const capsules = [...sheet().querySelectorAll('.fuel-capsule')];
    // Prices are written with two decimals and a thin space before the sign, so 54.3 reads 54.30.
    // The fuel without a price has no price element, hence the null.
    expect(capsules.map((c) => c.querySelector('.fuel-capsule-price')?.textContent ?? null)).toEqual([
      '54.30\u2009₽',
      null,
      '30.00\u2009₽',
    ]);
    // A fuel the decor lacks: a grey capsule with its id.
    expect(capsules[2].textContent).toContain('lpg');
    // Services the decor knows; the unknown one is not drawn.
    expect(s.getByRole('button', { name: 'Кафе' })).toBeTruthy();
    expect(s.getByRole('button', { name: 'Мойка' })).toBeTruthy();
    // Three services are given, but "spa" is not in the decor, which leaves two icons.
    expect(sheet().querySelectorAll('.station-service')).toHaveLength(2);
    // The tags without a picture are written by their ids; the unknown one is in neither row.
    expect(s.getByText('euro')).toBeTruthy();
    expect(s.getByText('h24')).toBeTruthy();
    expect(s.queryByText('nope')).toBeNull();
    // The captions hold a line break on screen; the accessible names must have a space in its
    // place.
    expect(
      s
        .getAllByRole('button', { name: /2 GIS|Google Maps|Яндекс Карты/ })
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['2 GIS', 'Google Maps', 'Яндекс Карты']);
    expect(sheet().querySelector('img[src*="default_photo_azs.jpg"]')).not.toBeNull();
    expect(s.getByText('Онлайн-оплата')).toBeTruthy();
  });

  it('without online payment it ends with the routes', () => {
    openSheet({ onlinePayment: false });
    expect(screen.queryByRole('button', { name: /Заправиться!/ })).toBeNull();
  });

  it('asks for the stars 170 ms after it opens and takes an integer', () => {
    openSheet();
    // Until an answer arrives the sheet shows its starting 10 half stars, which is 5/5.
    expect(screen.getByText('5/5')).toBeTruthy();
    // 150 ms is still inside the pause of 170; the next 40 bring the clock to 190, past it. The 7
    // half stars answered then read as 3.5/5.
    act(() => vi.advanceTimersByTime(STARS_DELAY_MS - 20));
    expect(calls.stars).toHaveLength(0);
    act(() => vi.advanceTimersByTime(40));
    expect(calls.stars.map((c) => c.id)).toEqual(['9']);
    act(() => void calls.stars[0].onSuccess({}, { halfStars: 7 }));
    expect(screen.getByText('3.5/5')).toBeTruthy();
  });

  // The plain text fails the JSON map check. The two objects pass it but give no usable number, so
  // the starting 5/5 stays.
  it.each([[{ halfStars: null }], ['text'], [{ halfStars: 'x' }]])('keeps the stars for %j', (answer) => {
    openSheet();
    act(() => vi.advanceTimersByTime(STARS_DELAY_MS));
    act(() => void calls.stars[0].onSuccess({}, answer));
    expect(screen.getByText('5/5')).toBeTruthy();
  });

  it('a tap on the stars opens the rating; its answer becomes the stars, none leaves them', async () => {
    // The rating sheet's code loads on the first tap, which real timers let finish.
    vi.useRealTimers();
    openSheet();
    // With hidden: true the query also finds the stars button when the rating sheet on top keeps
    // it out of the accessibility tree.
    const stars = () => screen.getByRole('button', { name: /Рейтинг/, hidden: true });
    await act(async () => fireEvent.click(stars()));
    fireEvent.click(await screen.findByRole('button', { name: 'без оценки' }));
    expect(stars()).toHaveAccessibleName('Рейтинг 5/5');
    fireEvent.click(screen.getByRole('button', { name: 'оценка 4' }));
    // The result counts half stars, so 4 reads as 2/5. The mocked buttons do not close the rating
    // sheet, which lets one opening give both answers.
    expect(stars()).toHaveAccessibleName('Рейтинг 2/5');
  });

  it('pays: one request for taps inside one task, the spinner, then one fueling sheet until it closes', async () => {
    // Keeps the resolve function of the fueling sheet's promise, so the test decides when that
    // sheet closes.
    let closeTank = () => {};
    calls.tank.mockImplementation(() => new Promise<void>((resolve) => (closeTank = resolve)));
    const { station, decor } = openSheet();
    // Three taps before React draws again.
    act(() => {
      // No render happens between these clicks, so a guard resting on rendered state alone would
      // let all three through.
      for (let i = 0; i < 3; i++) payButton().click();
    });
    expect(calls.first.map((c) => c.id)).toEqual(['9']);
    expect(screen.getByRole('button', { name: 'Заправиться!' }).getAttribute('aria-busy')).toBe('true');
    // A second tap while it waits sends nothing.
    fireEvent.click(screen.getByRole('button', { name: 'Заправиться!' }));
    expect(calls.first).toHaveLength(1);
    act(() => void calls.first[0].onSuccess({}, fakeFuelFirst()));
    expect(calls.tank).toHaveBeenCalledTimes(1);
    const [s, first, d] = calls.tank.mock.calls[0];
    expect([s, d]).toEqual([station, decor]);
    expect(first.station.snkStationId).toBe('snk-9');
    // While the fueling sheet is open, the button opens no second one.
    fireEvent.click(payButton());
    expect(calls.first).toHaveLength(1);
    // The guard is freed in a finally on the promise, a microtask later, so act has to be awaited
    // before the button is checked.
    await act(async () => closeTank());
    expect(payButton().getAttribute('aria-busy')).toBeNull();
    fireEvent.click(payButton());
    expect(calls.first).toHaveLength(2);
  });

  it.each([
    ['no object', 'ok'],
    ['unreadable', { station: {} }],
  ])('an answer it cannot read (%s) says the station is not ready', (_, answer) => {
    openSheet();
    fireEvent.click(payButton());
    // Neither a plain string nor a station object without its fields yields fueling data, and both
    // end in the same message with code -2.
    act(() => void calls.first[0].onSuccess({}, answer));
    expect(calls.tank).not.toHaveBeenCalled();
    expect(calls.messages).toHaveBeenCalledWith({ code: -2, body: 'АЗС не готова принять заказ' });
  });

  it('an error with a text bundle opens its sheet; the button opens html4 and html5, then closes it', () => {
    openSheet();
    fireEvent.click(payButton());
    act(
      () =>
        void calls.first[0].onError(423, {
          textBundle: {
            text2: 'Оплата',
            text4: 'Подробнее',
            html4: 'https://kalmora.ru/a',
            html5: 'https://kalmora.ru/b',
          },
        }),
    );
    // The newest dialog is the last in the list, so at(-1) is the bundle's sheet above the
    // station's.
    const bundleSheet = screen.getAllByRole('dialog').at(-1)!;
    expect(within(bundleSheet).getByText('Оплата')).toBeTruthy();
    fireEvent.click(within(bundleSheet).getByRole('button', { name: 'Подробнее' }));
    expect(calls.launch).toHaveBeenCalledWith(['https://kalmora.ru/a', 'https://kalmora.ru/b']);
    expect(calls.messages).not.toHaveBeenCalled();
    // Gives the closing sheet time to leave the DOM.
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByText('Оплата')).toBeNull();
    expect(payButton().getAttribute('aria-busy')).toBeNull();
  });

  it('a bundle without links: its button opens nothing and closes the sheet', () => {
    openSheet();
    fireEvent.click(payButton());
    act(() => void calls.first[0].onError(423, { textBundle: { text4: 'Понятно' } }));
    fireEvent.click(screen.getByRole('button', { name: 'Понятно' }));
    expect(calls.launch).not.toHaveBeenCalled();
  });

  // A string or an array under textBundle is not an object, so the whole body goes to the error
  // sheet: an object as compact JSON, a string unchanged.
  it.each([
    [{ textBundle: 'нет' }, '{"textBundle":"нет"}'],
    [{ textBundle: [1] }, '{"textBundle":[1]}'],
    ['Not found', 'Not found'],
  ])('an error whose bundle is no object goes to the error sheet: %j', (body, text) => {
    openSheet();
    fireEvent.click(payButton());
    act(() => void calls.first[0].onError(404, body));
    expect(calls.messages).toHaveBeenCalledWith({ code: 404, body: text });
  });

  it('a failure without answer is shown with the sheet as the caller', () => {
    openSheet();
    fireEvent.click(payButton());
    const te = new KalException(-1, null, 'fuel/first', '', 'нет сети');
    act(() => void calls.first[0].onFatalError(te));
    expect(calls.messages).toHaveBeenCalledWith({ te, caller: 'StationSheetState' });
  });

  it('answers after the sheet closed change nothing', async () => {
    const { result } = openSheet();
    act(() => vi.advanceTimersByTime(STARS_DELAY_MS));
    fireEvent.click(payButton());
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Закрыть' }));
    // Closing with the button passes no value, so the promise of the opened sheet resolves to
    // undefined.
    await expect(result).resolves.toBeUndefined();
    act(() => vi.advanceTimersByTime(1000));
    // The callbacks are called after the sheet is gone; each must stop at the sheet's check that
    // it is still mounted and open nothing.
    act(() => {
      void calls.first[0].onSuccess({}, fakeFuelFirst());
      void calls.first[0].onError(423, { textBundle: { text4: 'Понятно' } });
      void calls.stars[0].onSuccess({}, { halfStars: 2 });
    });
    expect(calls.tank).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
