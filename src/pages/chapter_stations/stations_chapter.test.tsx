import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator } from '../../components/kit_test_utils.tsx';
import { CLIENT_FAILURE_MESSAGE } from '../../functions/messages_on_error.tsx';
import { globals } from '../../global_vars.ts';
import type { OnError, OnFatalError, OnSuccess } from '../../http/http_provider.ts';
import { fakeStation, fakeStationsAnswer } from '../../models/station_fixtures.ts';
import { SharedPrefsData } from '../../models/shared_prefs_data.ts';
import { prefetchMapPage, StationsChapter } from './stations_chapter.tsx';

const calls = vi.hoisted(() => ({
  load: [] as { onError: OnError; onFatalError: OnFatalError; onSuccess: OnSuccess }[],
  red: [] as string[],
  errors: [] as unknown[],
}));

vi.mock('../../http/http_try_stations.ts', () => ({
  tryStationData: (onError: OnError, onFatalError: OnFatalError, onSuccess: OnSuccess) => {
    calls.load.push({ onError, onFatalError, onSuccess });
    return Promise.resolve();
  },
}));
vi.mock('../../components/snack_bars.ts', () => ({
  showSnackBarRed: (text: string) => calls.red.push(text),
}));
vi.mock('../../functions/messages_on_error.tsx', async (actual) => ({
  ...(await actual<typeof import('../../functions/messages_on_error.tsx')>()),
  messagesOnError: (args: unknown) => calls.errors.push(args),
}));

interface GeoControl {
  setPosition(p: { latitude: number; longitude: number }): void;
  serviceOff(): void;
  serviceOn(): void;
  move(p: { latitude: number; longitude: number }): void;
  reset(): void;
}
const geo = () => window.kalmoraPlatform!.geolocation as GeoControl;

const A = { latitude: 55.75, longitude: 37.6 };
const B = { latitude: 55.76, longitude: 37.6 };
const answer = fakeStationsAnswer({
  stations: [
    fakeStation({ id: '1', number: 'АЗС 1', ...A }),
    fakeStation({ id: '2', number: 'АЗС 2', ...B }),
  ],
});

const answerWith = async (body: unknown) => {
  await waitFor(() => expect(calls.load.length).toBeGreaterThan(0));
  await act(async () => {
    await calls.load[calls.load.length - 1].onSuccess({}, body);
  });
};

const firstRow = () => within(screen.getAllByRole('listitem')[0]);

beforeEach(() => {
  calls.load = [];
  calls.red = [];
  calls.errors = [];
  globals.globalSharedPrefs = SharedPrefsData.zero();
  globals.globalSharedPrefs.accountData.pageStation = 0;
  globals.pushToken = 'token';
});

afterEach(() => {
  geo().reset();
  globals.pushToken = null;
});

describe('the stations chapter', () => {
  it("takes an unreadable catalogue as a failed load: the red snack bar, and the list's spinner", async () => {
    renderNavigator(<StationsChapter menuCallback={() => {}} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await answerWith(fakeStationsAnswer({ stations: { 1: fakeStation() } }));
    expect(calls.red).toEqual([CLIENT_FAILURE_MESSAGE]);
    // The list is there with its own spinner, which a pull can reload.
    expect(screen.getByPlaceholderText('Найти АЗС Калмора')).toBeTruthy();
    expect(
      screen.getByRole('region', { name: 'Список АЗС' }).querySelector('[role=progressbar]'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Фильтр' })).toHaveProperty('disabled', true);
  });

  it('shows an error answer through the error presentation', async () => {
    renderNavigator(<StationsChapter menuCallback={() => {}} />);
    await waitFor(() => expect(calls.load).toHaveLength(1));
    act(() => void calls.load[0].onError(500, 'Сервис недоступен'));
    expect(calls.errors).toEqual([{ code: 500, body: 'Сервис недоступен' }]);
  });

  it('drops an answer that arrives after the chapter closed', async () => {
    const view = renderNavigator(<StationsChapter menuCallback={() => {}} />);
    await waitFor(() => expect(calls.load).toHaveLength(1));
    view.unmount();
    await calls.load[0].onSuccess({}, { stations: 'broken', decor: {} });
    expect(calls.red).toEqual([]);
  });

  it('follows the location service: off clears the distances, on takes a fix, moves re-sort', async () => {
    geo().setPosition(A);
    renderNavigator(<StationsChapter menuCallback={() => {}} />);
    await answerWith(answer);
    await waitFor(() => expect(firstRow().getByText('Вы здесь!')).toBeTruthy());

    act(() => geo().serviceOff());
    await waitFor(() => expect(firstRow().getByRole('img', { name: 'Расстояние неизвестно' })).toBeTruthy());
    // Without a position the rows stand in id order.
    expect(firstRow().getByText('АЗС 1')).toBeTruthy();

    act(() => geo().serviceOn());
    await waitFor(() => expect(firstRow().getByText('Вы здесь!')).toBeTruthy());

    act(() => geo().move(B));
    await waitFor(() => expect(firstRow().getByText('АЗС 2')).toBeTruthy());
    expect(firstRow().getByText('Вы здесь!')).toBeTruthy();
  });
});

describe('the map page fetched ahead', () => {
  it.each([
    { pushToken: 'token', pageStation: 1, fetched: true },
    { pushToken: 'token', pageStation: 0, fetched: false },
    { pushToken: null, pageStation: 1, fetched: false },
  ])(
    'push token $pushToken, stored page $pageStation: fetched $fetched',
    ({ pushToken, pageStation, fetched }) => {
      globals.pushToken = pushToken;
      globals.globalSharedPrefs.accountData.pageStation = pageStation;
      const loader = { load: vi.fn() };
      prefetchMapPage(loader);
      expect(loader.load).toHaveBeenCalledTimes(fetched ? 1 : 0);
    },
  );
});
