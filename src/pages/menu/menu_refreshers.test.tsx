/*
 * Mounts the about, contacts and support pages with their requests and the pull control replaced
 * by mocks. The pages and the mocks meet in `globals`: a test puts there what is already held
 * before it renders, and a mocked request writes its answer there as its result. Rendering starts
 * the page's load, so a test flushes before it checks what the load led to. Because `globals` is
 * shared by all tests, it is rebuilt around each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator } from '../../components/kit_test_utils.tsx';
import { fakeContacts, fakeLink, fakeOffice, fakeUnit } from '../../components/contacts_test_utils.ts';
import { globals } from '../../global_vars.ts';
import { tryArticles } from '../../http/http_try.ts';
import { tryCentralOffice, tryContacts, trySupport } from '../../http/http_try_menu.ts';
import { ArticleData } from '../../models/article_data.ts';
import { SuperConfigData } from '../../models/super_config_data.ts';
import { AboutRefresher } from './about_refresher.tsx';
import { ContactsRefresher } from './contacts_refresher.tsx';
import { SupportRefresher } from './support_refresher.tsx';

// Vitest hoists these mocks above the imports, so the pages receive the mocked functions from the
// start.
vi.mock('../../http/http_try.ts', () => ({ tryArticles: vi.fn() }));
vi.mock('../../http/http_try_menu.ts', () => ({
  tryContacts: vi.fn(),
  tryCentralOffice: vi.fn(),
  trySupport: vi.fn(),
}));
// The pull itself is the control's own business: here a button stands for an accepted pull.
vi.mock('../../widgets/pull_to_refresh.tsx', () => ({
  PullToRefresh: ({ onRefresh, children }: { onRefresh: () => void; children: React.ReactNode }) => (
    <div>
      <button type="button" onClick={onRefresh}>
        pull
      </button>
      {children}
    </div>
  ),
}));

const article = (text: string) => ArticleData.fromJson([{ text }]);
/**
 * A zero timeout fires only after the promise callbacks already queued, so a chain of resolved
 * mocks has ended by then. Waiting inside `act` also applies the state updates they cause.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
const pull = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'pull' }));
  await flush();
};
/**
 * Any value other than "none" counts as online; `refreshOnline` tests this state at the time of
 * the pull.
 */
const online = (on: boolean) => {
  globals.ourConnect.connectivityResult = on ? 'wifi' : 'none';
};

beforeEach(() => {
  globals.globalArticles = new Map();
  globals.globalSuperConfig = SuperConfigData.builtIn();
  // `mockReset` drops the previous test's calls and behaviour, and with the behaviour the promise.
  // The default is therefore set again: a request that ends without storing anything.
  vi.mocked(tryArticles).mockReset().mockResolvedValue(undefined);
  for (const f of [tryContacts, tryCentralOffice, trySupport])
    vi.mocked(f).mockReset().mockResolvedValue(undefined);
  online(true);
});
afterEach(() => {
  globals.globalArticles = new Map();
  globals.globalSuperConfig = SuperConfigData.builtIn();
});

describe('AboutRefresher', () => {
  it('sends nothing when the article is held; a refresh renews only the "about" article', async () => {
    globals.globalArticles.set('about', article('Старая статья'));
    // A second article that the refresh must leave alone; the last check fails if a pull empties
    // the whole map.
    globals.globalArticles.set('basicInfo', article('Справка'));
    renderNavigator(<AboutRefresher />);
    await flush();
    expect(tryArticles).not.toHaveBeenCalled();
    expect(screen.getByText('Старая статья')).toBeTruthy();

    // Set after the opening, so only the pull can bring the new text.
    vi.mocked(tryArticles).mockImplementation(async () => {
      globals.globalArticles.set('about', article('Новая статья'));
    });
    await pull();
    expect(tryArticles).toHaveBeenCalledOnce();
    expect(screen.getByText('Новая статья')).toBeTruthy();
    expect(globals.globalArticles.get('basicInfo')).toBeInstanceOf(ArticleData);
  });

  it('offline, a pull keeps the article and tells the connection is lost', async () => {
    globals.globalArticles.set('about', article('Статья'));
    renderNavigator(<AboutRefresher />);
    // Switched off only after rendering, so that the pull alone meets the offline state.
    online(false);
    await pull();
    expect(tryArticles).not.toHaveBeenCalled();
    expect(screen.getByText('Статья')).toBeTruthy();
    expect(screen.getByText(/Отсутствует подключение к интернету/)).toBeTruthy();
  });

  // Failure is played by the default mock, which resolves but stores no article, so the page has
  // nothing to show but its spinner.
  it('a failed request leaves the loading view, and a rebuild sends nothing more', async () => {
    const { rerender } = renderNavigator(<AboutRefresher />);
    await flush();
    expect(tryArticles).toHaveBeenCalledOnce();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    rerender(<p>другая</p>);
    await flush();
    expect(tryArticles).toHaveBeenCalledOnce();
  });
});

describe('ContactsRefresher', () => {
  it('shows what is held at once, asks for the contacts and then the office, and shows the answers', async () => {
    globals.globalSuperConfig.contacts = fakeContacts(
      fakeUnit({ title: 'Старая линия', links: [fakeLink()] }),
    );
    globals.globalSuperConfig.centralOffice = fakeOffice();
    const order: string[] = [];
    vi.mocked(tryContacts).mockImplementation(async () => {
      order.push('contacts');
      globals.globalSuperConfig.contacts = fakeContacts(
        fakeUnit({ title: 'Новая линия', links: [fakeLink()] }),
      );
    });
    // `void` discards the number `push` returns, so the mock resolves to undefined.
    vi.mocked(tryCentralOffice).mockImplementation(async () => void order.push('office'));
    renderNavigator(<ContactsRefresher />);
    // Checked before any flush: the held contacts have to be there on the first render, not after
    // the answer.
    expect(screen.getByText('Старая линия')).toBeTruthy();
    await flush();
    expect(order).toEqual(['contacts', 'office']);
    expect(screen.getByText('Новая линия')).toBeTruthy();
  });

  // The page needs both parts. The mocked requests end without storing a head office, so the held
  // contacts alone must not be shown.
  it('with contacts but no head office, the loading view', async () => {
    globals.globalSuperConfig.contacts = fakeContacts(fakeUnit({ title: 'Линия', links: [fakeLink()] }));
    renderNavigator(<ContactsRefresher />);
    await flush();
    expect(screen.queryByText('Линия')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});

describe('SupportRefresher', () => {
  it('an empty support list shows only the working hours and the version label', async () => {
    globals.deviceInfo = { appVersion: '1.0.0' };
    // Stores the answer first and then reports success, so that the page finds the new list in
    // `globals` when its callback runs.
    vi.mocked(trySupport).mockImplementation(async (c) => {
      globals.globalSuperConfig.support = fakeContacts();
      await c?.onSuccess?.({}, []);
    });
    renderNavigator(<SupportRefresher />);
    await flush();
    expect(trySupport).toHaveBeenCalledOnce();
    expect(document.querySelectorAll('.kal-support-tile')).toHaveLength(0);
    expect(screen.getByText(/Мы ответим вам с 9:00 до 18:00 \(московское время\)/)).toBeTruthy();
    expect(screen.getByText('1.0.0')).toBeTruthy();
  });

  it('a refresh keeps the tiles on screen until the answer comes', async () => {
    globals.globalSuperConfig.support = fakeContacts(
      fakeUnit({ title: 'Поддержка', links: [fakeLink({ name: '8 800' })] }),
    );
    // Holds the answer back so that the test can look at the page in between. Opening and pull
    // each send a request and overwrite this variable, so calling it answers the second.
    let answer: (() => void) | null = null;
    vi.mocked(trySupport).mockImplementation(
      (c) =>
        new Promise<void>((resolve) => {
          answer = () => {
            globals.globalSuperConfig.support = fakeContacts(
              fakeUnit({ title: 'Поддержка', links: [fakeLink({ name: '8 900' })] }),
            );
            void c?.onSuccess?.({}, []);
            resolve();
          };
        }),
    );
    renderNavigator(<SupportRefresher />);
    await pull();
    expect(trySupport).toHaveBeenCalledTimes(2);
    // The pull has already emptied the shared configuration, yet the old tile must still show, so
    // the page cannot draw straight from `globals` here.
    expect(globals.globalSuperConfig.support).toBeNull();
    expect(screen.getByText('8 800')).toBeTruthy();
    await act(async () => answer!());
    expect(screen.getByText('8 900')).toBeTruthy();
  });
});
