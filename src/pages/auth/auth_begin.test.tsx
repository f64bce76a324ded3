/*
 * Renders the begin screen in a real navigator and checks what it passes from
 * `globals.globalFirstData` to the mocked `messagesOnError`, and where its buttons lead. The held
 * outcome must be set before `renderBegin`, because the screen reads it in its mount effect. The
 * handing on goes through a dynamic import, so the tests wait for the call instead of expecting it
 * at once.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { messagesOnError } from '../../functions/messages_on_error.tsx';
import { globals } from '../../global_vars.ts';
import { failures, KalException } from '../../http/kal_exception.ts';
import { FirstData } from '../../models/first_data.ts';
import { KalNavigator } from '../../navigator/navigator.ts';
import { NavigatorHost } from '../../navigator/navigator_host.tsx';
import { AuthBegin } from './auth_begin.tsx';

// The mock also answers the screen's `import()` of this module, so no real alert is built.
vi.mock('../../functions/messages_on_error.tsx', () => ({ messagesOnError: vi.fn() }));
const presented = vi.mocked(messagesOnError);

const held410 = () => new FirstData(410, '{"onStartTextMessage":{"message":"Обновите приложение"}}');

function renderBegin() {
  const nav = new KalNavigator();
  const routes = {
    '/begin': () => <AuthBegin />,
    '/sign_in': () => <p>вход</p>,
    '/register': () => <p>регистрация</p>,
    '/basicInfo': () => <p>помощь</p>,
  };
  // In development StrictMode runs mount effects twice, so without the screen's `presented` ref a
  // single opening would already report twice.
  const tree = () => (
    <StrictMode>
      <NavigatorHost navigator={nav} home={<AuthBegin />} routes={routes} history={false} />
    </StrictMode>
  );
  const view = render(tree());
  // A fresh element each time, so that the screen itself builds again.
  const rebuild = () => view.rerender(tree());
  return { nav, rebuild };
}

beforeEach(() => {
  presented.mockReset();
  // An empty record, with no exception and code 0, is what the screen takes as nothing held.
  globals.globalFirstData = new FirstData();
});

describe('the held outcome of the background sign-in', () => {
  it('is handed on once per opening, however often the screen builds', async () => {
    globals.globalFirstData = held410();
    const { rebuild } = renderBegin();
    rebuild();
    rebuild();
    await vi.waitFor(() => expect(presented).toHaveBeenCalled());
    expect(presented).toHaveBeenCalledExactlyOnceWith({
      te: null,
      code: 410,
      body: '{"onStartTextMessage":{"message":"Обновите приложение"}}',
      caller: 'AuthBegin',
    });
  });

  it('is not shown again when a page over the screen closes, but a new opening shows it again', async () => {
    globals.globalFirstData = held410();
    const { nav } = renderBegin();
    await userEvent.click(screen.getByRole('button', { name: 'У меня есть бонусная карта' }));
    act(() => nav.pop());
    await vi.waitFor(() => expect(presented).toHaveBeenCalledOnce());

    // This builds a new begin screen with a fresh ref, hence the second call; the pop above only
    // uncovered the old one. `void` makes the callback return nothing, which keeps `act`
    // synchronous.
    act(() => void nav.pushNamedAndRemoveUntil('/begin'));
    await vi.waitFor(() => expect(presented).toHaveBeenCalledTimes(2));
    // Showing it did not clear it.
    expect(presented.mock.calls[1][0]).toMatchObject({ code: 410 });
  });

  it('hands on a transport failure with its record', async () => {
    const te = new KalException(-1, failures.timeout(), 'api/auth/superLogin');
    // Code 0 alone would count as nothing held; the exception is what makes the screen report.
    globals.globalFirstData = new FirstData(0, '', te);
    renderBegin();
    await vi.waitFor(() => expect(presented).toHaveBeenCalled());
    expect(presented).toHaveBeenCalledExactlyOnceWith({ te, code: 0, body: '', caller: 'AuthBegin' });
  });

  it('hands on nothing when nothing is held', async () => {
    renderBegin();
    // There is no call to wait for, so one timer turn gives an unwanted one time to appear before
    // the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(presented).not.toHaveBeenCalled();
  });
});

describe('the ways on', () => {
  // Each row pairs a button's label with the text of the stub page behind its route.
  it.each([
    ['У меня есть бонусная карта', 'вход'],
    ['Регистрация', 'регистрация'],
    ['Ознакомиться с инструкцией', 'помощь'],
  ])('"%s" opens its screen over the begin screen', async (name, shown) => {
    const { nav } = renderBegin();
    await userEvent.click(screen.getByRole('button', { name }));
    expect(screen.getByText(shown)).toBeInTheDocument();
    // Two entries prove that the page was pushed over the begin screen and did not replace it.
    expect(nav.stack).toHaveLength(2);
  });
});
