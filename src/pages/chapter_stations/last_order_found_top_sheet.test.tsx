/*
 * Drives the restoring sheet on its own and then through resumeLastOrder, with the pump-side
 * request and the fueling sheet replaced by recorders. The replaced request answers nothing by
 * itself: it keeps its callbacks in calls.first, and a test plays the server by calling one of
 * them. The first group runs on fake timers, while the second waits in real time for the sheet's
 * chunk.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { open, renderNavigator, settled } from '../../components/kit_test_utils.tsx';
import { showTopModalSheet1 } from '../../components/sheets.tsx';
import type { OnError, OnFatalError, OnSuccess } from '../../http/http_provider.ts';
import { failures, KalException } from '../../http/kal_exception.ts';
import { StationsData } from '../../models/stations_data.ts';
import { fakeStation, fakeStationsAnswer } from '../../models/station_fixtures.ts';
import { FuelFirstData } from '../../subjects/tank/fuel_first_data.ts';
import { FuelLastOrder } from '../../subjects/tank/fuel_order.ts';
import { fakeFuelFirst, fakeLastOrder } from '../../subjects/tank/tank_fixtures.ts';
import { FAILED_TEXT, FOUND_TITLE, LastOrderFoundTopSheet } from './last_order_found_top_sheet.tsx';
import { resumeLastOrder } from './resume_last_order.tsx';

/**
 * Vitest moves vi.mock above the imports, so what its factories use must be hoisted too; a plain
 * const would not be initialised when calls.tank is read.
 */
const calls = vi.hoisted(() => ({
  first: [] as { id: string; onError: OnError; onFatalError: OnFatalError; onSuccess: OnSuccess }[],
  tank: vi.fn(() => Promise.resolve()),
}));

vi.mock('../../http/http_try_stations.ts', () => ({
  tryFirstData: (id: string, onError: OnError, onFatalError: OnFatalError, onSuccess: OnSuccess) => {
    calls.first.push({ id, onError, onFatalError, onSuccess });
    return Promise.resolve();
  },
}));
vi.mock('../../subjects/tank/show_tank_sheet.tsx', () => ({ showTankSheet: calls.tank }));

const order = FuelLastOrder.fromJson(fakeLastOrder({ stationId: '9', fresh: true }));

function openSheet() {
  renderNavigator();
  const result = open(() =>
    showTopModalSheet1<FuelFirstData>(<LastOrderFoundTopSheet lastOrder={order} />, {
      barrierDismissible: false,
    }),
  );
  return result;
}

beforeEach(() => {
  // Without this, calls.first[0] would be the request of an earlier test.
  calls.first.length = 0;
  calls.tank.mockClear();
});

describe('the last-order top sheet', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks for the order station once and closes with its pump side', async () => {
    const result = openSheet();
    expect(screen.getByText(FOUND_TITLE)).toBeTruthy();
    expect(calls.first.map((c) => c.id)).toEqual(['9']);
    act(() => void calls.first[0].onSuccess({}, fakeFuelFirst()));
    await expect(result).resolves.toBeInstanceOf(FuelFirstData);
  });

  // The first two answers reach the sheet's shared fail callback. The third is a JSON object that
  // fromJson throws on, and the fourth is turned away by isJsonMap before any parsing.
  it.each<[string, (c: (typeof calls.first)[number]) => unknown]>([
    ['a 404', (c) => c.onError(404, { error: 'no station' })],
    ['no connection', (c) => c.onFatalError(new KalException(-1, failures.noConnection(), 'fuel/first'))],
    ['a success it cannot read', (c) => c.onSuccess({}, { station: {} })],
    ['a success that is no object', (c) => c.onSuccess({}, 'OK')],
  ])('%s shows the failed view, whose "Понятно" closes it with nothing', async (_, answer) => {
    const result = openSheet();
    act(() => void answer(calls.first[0]));
    // FAILED_TEXT holds a line break, which the default text matching would collapse to a space,
    // so textContent is compared directly. Asking for no child elements keeps out wrappers with
    // the same text, as getByText throws on several matches.
    expect(
      screen.getByText((_t, e) => e?.textContent === FAILED_TEXT && e.children.length === 0),
    ).toBeTruthy();
    // The sheet was opened with barrierDismissible false, so this click must leave the result
    // pending.
    fireEvent.click(document.querySelector('.kal-top-sheet-entry > .kal-barrier')!);
    expect(await settled(result)).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Понятно' }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(600);
    });
    await expect(result).resolves.toBeUndefined();
  });
});

describe('resuming from the chapter', () => {
  const data = StationsData.fromJson(fakeStationsAnswer({ stations: [fakeStation({ id: '9' })] }));

  async function resume(o: FuelLastOrder, answer: (c: (typeof calls.first)[number]) => unknown) {
    renderNavigator();
    let done!: Promise<void>;
    // The sheet is a chunk of its own: let it arrive.
    await act(async () => {
      done = resumeLastOrder(data, o, () => true);
      await new Promise((r) => setTimeout(r, 100));
    });
    // Proves that the chunk arrived and the sheet asked; otherwise there would be no callbacks to
    // answer with. The promise in done is awaited only after the answer, because the sheet stays
    // open until one comes.
    expect(calls.first).toHaveLength(1);
    await act(async () => {
      await answer(calls.first[0]);
    });
    await done;
  }

  it('opens the fueling sheet over the station and the pump side', async () => {
    await resume(order, (c) => c.onSuccess({}, fakeFuelFirst()));
    expect(calls.tank).toHaveBeenCalledTimes(1);
    // toBe demands the catalogue's own station object, not an equal copy.
    expect((calls.tank.mock.calls[0] as unknown[])[0]).toBe(data.stationUnitById('9'));
  });

  it('opens nothing for an order whose station the catalogue lacks', async () => {
    // The catalogue holds only station 9. The request is still made and succeeds, so the missing
    // station alone keeps the fueling sheet shut.
    const lost = FuelLastOrder.fromJson(fakeLastOrder({ stationId: '999', fresh: true }));
    await resume(lost, (c) => c.onSuccess({}, fakeFuelFirst()));
    expect(calls.tank).not.toHaveBeenCalled();
  });
});
