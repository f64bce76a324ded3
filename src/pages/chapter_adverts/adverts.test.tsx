import { useState, type ReactNode } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drawn, renderNavigator } from '../../components/kit_test_utils.tsx';
import { globals } from '../../global_vars.ts';
import { launchUris } from '../../helpers/launch_uris.ts';
import { tryAdvertsData } from '../../http/http_try.ts';
import { AdvertsData, AdvertUnit } from '../../models/adverts_data.ts';
import { freshNewsReadAll, freshNewsReadIt } from '../../models/fresh_news_notifier.ts';
import { analyticsTracker } from '../../platform/analytics_tracker.ts';
import { AdvertsPlate } from '../chapter_home/adverts_plate.tsx';
import { AdvertsChapter } from './adverts_chapter.tsx';
import { AdvertModal } from './advert_modal.tsx';

vi.mock('../../http/http_try.ts', () => ({ tryAdvertsData: vi.fn(() => Promise.resolve()) }));
vi.mock('../../helpers/launch_uris.ts', () => ({ launchUris: vi.fn(() => Promise.resolve()) }));
vi.mock('../../models/fresh_news_notifier.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../models/fresh_news_notifier.ts')>()),
  freshNewsReadAll: vi.fn(),
  freshNewsReadIt: vi.fn(),
  freshNewsReCalc: vi.fn(),
}));

function fakeAdvert(o: Partial<AdvertUnit> = {}): AdvertUnit {
  return new AdvertUnit(
    o.id ?? 7,
    o.title ?? 'Двойные бонусы',
    o.date ?? new Date(2024, 2, 15, 10),
    o.img ?? 'https://kalmora.example/news/7.jpg',
    o.text ?? '<p>Текст новости</p>',
    o.type ?? 'Акция',
    o.link ?? null,
    o.textButton ?? 'Подробнее',
    o.subtextButton ?? null,
  );
}

const hold = (adverts: AdvertUnit[] | null, isFresh = true) => {
  globals.globalSuperConfig.adverts = adverts === null ? null : new AdvertsData(adverts, isFresh);
};

/** The first adverts request answers, the list it brings held by then: one advert. */
async function answerWithOneAdvert(): Promise<void> {
  const [[args]] = vi.mocked(tryAdvertsData).mock.calls;
  await act(async () => {
    hold([fakeAdvert()]);
    await args?.onSuccess?.({}, []);
  });
}

beforeEach(() => {
  vi.clearAllMocks();
  hold(null);
});
afterEach(() => hold(null));

describe('AdvertModal', () => {
  it('with a link: the button with its two lines, and both the button and the picture open the link', () => {
    const advert = fakeAdvert({
      link: 'https://kalmora.ru/a',
      textButton: 'Условия',
      subtextButton: 'на сайте',
    });
    renderNavigator(<AdvertModal advert={advert} />);
    const button = screen.getByRole('button', { name: /Условия/ });
    expect(button).toHaveTextContent('на сайте');
    fireEvent.click(button);
    fireEvent.click(screen.getByRole('link'));
    expect(vi.mocked(launchUris).mock.calls).toEqual([
      [['https://kalmora.ru/a']],
      [['https://kalmora.ru/a']],
    ]);
    expect(freshNewsReadIt).toHaveBeenCalledWith(7);
  });

  it('without a link: no button, and the picture does nothing', () => {
    renderNavigator(<AdvertModal advert={fakeAdvert()} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Двойные бонусы' })).toBeInTheDocument();
    expect(screen.getByText('15.03.2024')).toBeInTheDocument();
    expect(screen.getByText('Текст новости')).toBeInTheDocument();
  });
});

describe('AdvertsChapter', () => {
  it('marks everything read and shows a big card per item; it loads nothing while a list is held', () => {
    hold([fakeAdvert({ id: 2, title: 'Вторая', type: 'НОВОСТИ' }), fakeAdvert({ id: 1, title: 'Первая' })]);
    renderNavigator(<AdvertsChapter />);
    expect(freshNewsReadAll).toHaveBeenCalled();
    expect(tryAdvertsData).not.toHaveBeenCalled();
    const cards = screen.getAllByRole('button').filter((b) => b.classList.contains('kal-advert-card-big'));
    expect(cards.map((c) => within(c).getByText(/Вторая|Первая/).textContent)).toEqual(['Вторая', 'Первая']);
    expect(within(cards[0]).getByText('новости')).toBeInTheDocument();
  });

  it('a big card tells the tracker and opens the sheet', async () => {
    hold([fakeAdvert({ id: 42 })]);
    const track = vi.spyOn(analyticsTracker, 'trackEvent');
    renderNavigator(<AdvertsChapter />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Двойные бонусы/ })));
    expect(track).toHaveBeenCalledWith('onViewAdvert', { id: '42' });
    expect(
      await drawn(() => within(screen.getByRole('dialog')).getByText('Текст новости')),
    ).toBeInTheDocument();
  });

  it('without a list: the spinner, one request, and the cards once it is stored', async () => {
    renderNavigator(<AdvertsChapter menuCallback={() => {}} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(tryAdvertsData).toHaveBeenCalledTimes(1);
    await answerWithOneAdvert();
    expect(screen.getByRole('button', { name: /Двойные бонусы/ })).toBeInTheDocument();
    expect(tryAdvertsData).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an error answer', 'onError', 'Ошибка интернета'],
    ['no answer', 'onFatalError', 'Проверьте ваше\nинтернет-соединение'],
  ] as const)('%s: the red snack bar, and the spinner stays', (_, callback, text) => {
    renderNavigator(<AdvertsChapter />);
    const [[args]] = vi.mocked(tryAdvertsData).mock.calls;
    act(() => {
      if (callback === 'onError') void args?.onError?.(500, '');
      else void args?.onFatalError?.(null as never);
    });
    expect(screen.getByRole('status').querySelector('.kal-snack-text')!.textContent).toBe(text);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});

describe('AdvertsPlate', () => {
  it('replaces the list of the sign-in by a fresh one, once', () => {
    hold([fakeAdvert()], false);
    renderNavigator(<AdvertsPlate />);
    expect(tryAdvertsData).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: /Двойные бонусы/ })).toBeInTheDocument();
  });

  it('asks nothing for a fresh list', () => {
    hold([fakeAdvert()], true);
    renderNavigator(<AdvertsPlate />);
    expect(tryAdvertsData).not.toHaveBeenCalled();
  });

  it('before any list: a spinner, and its icon opens nothing', () => {
    const { nav } = renderNavigator(<AdvertsPlate />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Все новости' }));
    expect(nav.stack).toHaveLength(1);
  });

  it('says nothing when there is no answer, and "Ошибка интернета" for an error answer', () => {
    renderNavigator(<AdvertsPlate />);
    const [[args]] = vi.mocked(tryAdvertsData).mock.calls;
    act(() => void args?.onFatalError?.(null as never));
    expect(screen.queryByRole('status')).toBeNull();
    act(() => void args?.onError?.(502, ''));
    expect(screen.getByRole('status')).toHaveTextContent('Ошибка интернета');
  });
});

// A view that builds its child again on a tap, as the home screen and the main router do.
function Rebuilding({ view }: { view: () => ReactNode }) {
  const [n, setN] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setN(n + 1)}>
        rebuild
      </button>
      {view()}
    </>
  );
}

describe('the news load survives builds while it runs', () => {
  const views = [
    ['the chapter', () => <AdvertsChapter />],
    ['the plate', () => <AdvertsPlate />],
  ] as const;

  // The request stays in flight until the test answers it.
  beforeEach(() => {
    vi.mocked(tryAdvertsData).mockReturnValue(new Promise(() => {}));
  });
  afterEach(() => {
    vi.mocked(tryAdvertsData).mockImplementation(() => Promise.resolve());
  });

  it.each(views)('%s: a build during the load keeps its answer, which shows the cards', async (_, view) => {
    renderNavigator(<Rebuilding view={view} />);
    fireEvent.click(screen.getByRole('button', { name: 'rebuild' }));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(tryAdvertsData).toHaveBeenCalledTimes(1);
    await answerWithOneAdvert();
    expect(screen.getByRole('button', { name: /Двойные бонусы/ })).toBeInTheDocument();
  });

  it('plates made anew during one load share it: one request, and each shows its answer', async () => {
    renderNavigator(
      <Rebuilding
        view={() => (
          <>
            <AdvertsPlate />
            <AdvertsPlate />
          </>
        )}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'rebuild' }));
    expect(tryAdvertsData).toHaveBeenCalledTimes(1);
    await answerWithOneAdvert();
    expect(screen.getAllByRole('button', { name: /Двойные бонусы/ })).toHaveLength(2);
  });

  it.each(views)('%s: an error answer after a build still shows its snack bar', (_, view) => {
    renderNavigator(<Rebuilding view={view} />);
    fireEvent.click(screen.getByRole('button', { name: 'rebuild' }));
    const [[args]] = vi.mocked(tryAdvertsData).mock.calls;
    act(() => void args?.onError?.(500, ''));
    expect(screen.getByRole('status')).toHaveTextContent('Ошибка интернета');
  });
});
