/*
 * Checks the help page and the agreements block against a faked article request. What reaches the
 * screen depends on what the fake puts into globals.globalArticles, so a test first picks the
 * fake's behaviour with answers or fails and only then renders. The help page is opened and closed
 * through a real navigator, while the agreements block is rendered on its own. The article map and
 * the request mock outlive a single test, so both are reset before the next one.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../global_vars.ts';
import { tryArticles } from '../../http/http_try.ts';
import { failures, KalException } from '../../http/kal_exception.ts';
import { ArticleData } from '../../models/article_data.ts';
import { KalNavigator } from '../../navigator/navigator.ts';
import { NavigatorHost } from '../../navigator/navigator_host.tsx';
import { AgreementsTry } from './agreements_try.tsx';
import { BasicInfoTry } from './basic_info_try.tsx';

// Vitest hoists this call above the imports, so the pages under test already receive the fakes
// when they load.
vi.mock('../../http/http_try.ts', () => ({ tryLogin: vi.fn(), tryArticles: vi.fn() }));
const request = vi.mocked(tryArticles);

const article = (text: string) => ArticleData.fromJson([{ text }]);

/** The backend's answer: fills the keys it brings, as the shared request does. */
function answers(brought: Record<string, string>) {
  request.mockImplementation(async () => {
    for (const [key, text] of Object.entries(brought)) {
      // A key that is already in the map keeps its article, so a second answer cannot replace a
      // text that is on screen.
      if (!globals.globalArticles.get(key)) globals.globalArticles.set(key, article(text));
    }
  });
}

function fails(how: 'status' | 'transport') {
  // The promise resolves even for a failure: the error travels through one of the two callbacks,
  // not through a rejection.
  request.mockImplementation(async (onError, onFatalError) => {
    if (how === 'status') onError(500, '');
    else onFatalError(new KalException(-1, failures.noConnection(), 'mwk/articles'));
  });
}

/**
 * StrictMode mounts components twice in development, so the tests that expect a single request
 * also prove that the repeated effect does not send another.
 */
function renderPages() {
  const nav = new KalNavigator();
  render(
    <StrictMode>
      <NavigatorHost
        navigator={nav}
        home={<p>начало</p>}
        routes={{ '/basicInfo': () => <BasicInfoTry />, '/support': () => <p>поддержка</p> }}
        history={false}
      />
    </StrictMode>,
  );
  return {
    nav,
    async openHelp() {
      // The async act lets the faked answer and the state updates after it settle before the test
      // looks at the screen.
      await act(async () => void nav.pushNamed('/basicInfo'));
    },
    closeHelp() {
      act(() => nav.pop());
    },
  };
}

const spinner = () => screen.queryByRole('progressbar', { name: 'Загрузка' });
const snackBars = () => screen.queryAllByRole('status');

beforeEach(() => {
  request.mockReset();
  globals.globalArticles.clear();
});

describe('the help page', () => {
  it('loads the article once, and a second opening shows it with no request', async () => {
    answers({ basicInfo: 'Как копить бонусы', agreements: 'Соглашение' });
    const pages = renderPages();
    await pages.openHelp();
    expect(screen.getByRole('heading', { name: 'ПОМОЩЬ' })).toBeInTheDocument();
    expect(screen.getByText('Как копить бонусы')).toBeInTheDocument();
    expect(spinner()).toBeNull();
    pages.closeHelp();

    await pages.openHelp();
    expect(request).toHaveBeenCalledOnce();
    // More than one copy is tolerated, because the page closed just before can stay in the tree
    // until its exit transition ends.
    expect(screen.getAllByText('Как копить бонусы').length).toBeGreaterThan(0);
  });

  it('leads to the support page', async () => {
    answers({ basicInfo: 'Как копить бонусы' });
    const pages = renderPages();
    await pages.openHelp();
    await userEvent.click(screen.getByRole('button', { name: 'Написать в поддержку' }));
    expect(screen.getByText('поддержка')).toBeInTheDocument();
  });

  it.each([
    ['an error status', 'status', 'Ошибка интернета'],
    ['no connection', 'transport', 'Проверьте ваше\nинтернет-соединение'],
  ] as const)('with %s keeps the spinner and shows one snack bar per opening', async (_, how, text) => {
    fails(how);
    const pages = renderPages();
    await pages.openHelp();
    expect(spinner()).toBeInTheDocument();
    expect(snackBars()).toHaveLength(1);
    expect(snackBars()[0].textContent).toContain(text.split('\n')[0]);
    expect(snackBars()[0]).toHaveAttribute('data-kind', 'red');
    expect(request).toHaveBeenCalledOnce();

    pages.closeHelp();
    await pages.openHelp();
    // A failure leaves the map without the article, so the second opening has to ask again: one
    // request per opening, two in total.
    expect(request).toHaveBeenCalledTimes(2);
    expect(spinner()).toBeInTheDocument();
  });

  it('keeps waiting when the answer lacks the article', async () => {
    answers({ about: 'О компании' });
    const pages = renderPages();
    await pages.openHelp();
    // The request succeeded but brought only "about", so there is neither a text to show nor an
    // error to report.
    expect(spinner()).toBeInTheDocument();
    expect(snackBars()).toHaveLength(0);
  });
});

describe('the agreements block', () => {
  it('waits on a thin bar, then shows the article', async () => {
    answers({ agreements: 'Я согласен на обработку данных' });
    render(<AgreementsTry />);
    // Read straight after the render with nothing awaited, which is why the bar is still there;
    // findByText below then waits for the text.
    expect(screen.getByRole('progressbar')).toHaveClass('kal-linear-progress');
    expect(await screen.findByText('Я согласен на обработку данных')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the agreements at once when the help page has loaded the articles', async () => {
    answers({ basicInfo: 'Помощь', agreements: 'Соглашение' });
    const pages = renderPages();
    await pages.openHelp();
    render(<AgreementsTry />);
    // getByText does not wait, so this passes only if the first render already finds the article
    // in the shared map.
    expect(screen.getByText('Соглашение')).toBeInTheDocument();
    expect(request).toHaveBeenCalledOnce();
  });
});
