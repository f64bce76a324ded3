import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CLIENT_FAILURE_MESSAGE } from '../components/failure_message.ts';
import { KalNavigator } from './navigator.ts';
import { NavigatorHost } from './navigator_host.tsx';
import { ScreenBoundary } from './screen_boundary.tsx';

const reports = vi.hoisted(() => [] as [string | null, unknown][]);
// The failure view is a chunk of its own; here its code is at hand, as after the first fault.
vi.mock('./lazy_screen.tsx', async (importOriginal) => {
  const real = await importOriginal<typeof import('./lazy_screen.tsx')>();
  const { FailureView } = await import('./failure_view.tsx');
  return { ...real, lazyScreen: () => FailureView };
});
vi.mock('../http/http_try.ts', () => ({
  tryPatch: (caller: string | null, te: unknown) => {
    reports.push([caller, te]);
    return Promise.resolve();
  },
}));

function Broken(): never {
  throw new TypeError('toFixed() digits argument must be between 0 and 100');
}

const failureText = () => screen.getByText((_, el) => el?.className === 'kal-failure-text');

beforeEach(() => {
  reports.length = 0;
  // React reports a caught render fault on the console too; the boundary's own report is tested.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('a screen that fails to draw', () => {
  it.each([
    ['a page', 'page' as const],
    ['a dialog', 'dialog' as const],
  ])(
    '%s shows the failure view in its place, which closes it; the screen under it keeps working',
    async (_, kind) => {
      const nav = new KalNavigator();
      render(<NavigatorHost navigator={nav} home={<button>под низом</button>} history={false} />);
      let result: Promise<unknown> = Promise.resolve('open');
      act(() => {
        result = nav.push(kind, () => <Broken />, { name: '/broken' });
      });
      expect(failureText().textContent).toBe(CLIENT_FAILURE_MESSAGE);
      fireEvent.click(await screen.findByRole('button', { name: 'Закрыть' }));
      await expect(result).resolves.toBeUndefined();
      expect(nav.stack).toHaveLength(1);
      // The program fault is reported with the screen's name and the fault's kind and text.
      await waitFor(() => expect(reports).toHaveLength(1));
      const [caller, te] = reports[0];
      expect(caller).toBe('/broken');
      expect((te as { toMap(): Record<string, unknown> }).toMap()).toMatchObject({
        errorCode: -1,
        exception: 'TypeError',
        responseBody: 'TypeError: toFixed() digits argument must be between 0 and 100',
      });
    },
  );

  it('a part with no way out draws again on "Повторить"', async () => {
    let fail = true;
    function Flaky() {
      if (fail) throw new Error('once');
      return <p>снова на месте</p>;
    }
    render(
      <ScreenBoundary where="tab:АЗС">
        <Flaky />
      </ScreenBoundary>,
    );
    fail = false;
    fireEvent.click(await screen.findByRole('button', { name: 'Повторить' }));
    expect(screen.getByText('снова на месте')).toBeInTheDocument();
  });

  it('the root fills the window and restarts the app', async () => {
    const reload = vi.fn();
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload } as Location);
    render(
      <ScreenBoundary where="root" root>
        <Broken />
      </ScreenBoundary>,
    );
    const restart = await screen.findByRole('button', { name: 'Повторить' });
    expect(screen.getByRole('alert').className).toContain('kal-failure-full');
    fireEvent.click(restart);
    expect(reload).toHaveBeenCalledOnce();
  });
});
