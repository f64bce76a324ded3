/*
 * Covers the achievements from the geometry of the badges up to the home screen block, the list
 * sheet and the detail sheet. Fixtures are built as JSON and passed through the real parser, so
 * they obey the same rules as a backend answer. The two HTTP functions are mocks: a test triggers
 * the request, then delivers a body through the recorded success callback. The answer is cached in
 * globals.globalSuperUser, which is replaced before each test so that one test's cache cannot
 * suppress the next one's request.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../global_vars.ts';
import { tryAchievementBreakdown, tryAchievementData } from '../../http/history_try.ts';
import type { OnSuccess } from '../../http/http_provider.ts';
import type { JsonMap } from '../../helpers/json_readers.ts';
import { SuperUserData } from '../../models/super_user_data.ts';
import {
  achievementLists,
  PersonalAchievementsTry,
} from '../../pages/chapter_home/personal_achievements_try.tsx';
import { mountCard } from '../../widgets/card_test_fixtures.tsx';
import { AchievementData, AchievementUnit } from './achievement_data.ts';
import { PersonalAchievementModal, PersonalAchievementsModal } from './personal_achievements_modal.tsx';
import { cheesePath, shieldLayers, shieldPlaces, ShieldSet } from './shields.tsx';

vi.mock('../../http/history_try.ts', () => ({
  tryAchievementData: vi.fn(),
  tryAchievementBreakdown: vi.fn(),
}));

const svg = (name: string) => `<svg xmlns="http://www.w3.org/2000/svg"><title>${name}</title></svg>`;

/**
 * Progress fields have their own parameter and are merged into the defaults, so a case can change
 * the points without restating the goal and date. A progress key inside the first parameter would
 * replace the whole nested object, because that spread comes last.
 */
function fakeAchievement(over: JsonMap = {}, progress: JsonMap = {}): JsonMap {
  return {
    id: 1,
    title: 'Первая заправка',
    brief: 'Заправьтесь',
    description: 'Подробно',
    imageOn: svg('on'),
    imageOff: svg('off'),
    progressType: 'cheese',
    progress: { reached: false, points: 3, goal: 10, dateReached: '2024-03-15T10:00:00', ...progress },
    ...over,
  };
}
const unit = (over: JsonMap = {}, progress: JsonMap = {}) =>
  AchievementUnit.fromJson(fakeAchievement(over, progress));

// A (active, reached), B (active, unreached, 0 points), C (inactive, reached), D (inactive, unreached).
const A = unit({ id: 1, title: 'A' }, { reached: true, points: 10, goal: 10 });
const B = unit({ id: 2, title: 'B' }, { points: 0 });
const C = unit({ id: 3, title: 'C', active: false }, { reached: true, points: 5, goal: 5 });
const D = unit({ id: 4, title: 'D', active: false });

/**
 * Both mocked functions take the success callback as their last argument, so .at(-1) finds it
 * whether the call had one argument or three. Running it inside act lets React apply the state
 * changes before the next assertion.
 */
const answer = (fn: unknown, body: unknown, call = -1) =>
  act(() => {
    const onSuccess = vi
      .mocked(fn as (...a: unknown[]) => unknown)
      .mock.calls.at(call)!
      .at(-1) as OnSuccess;
    onSuccess({}, body);
  });

beforeEach(() => {
  vi.mocked(tryAchievementData).mockReset().mockResolvedValue();
  vi.mocked(tryAchievementBreakdown).mockReset().mockResolvedValue();
  globals.globalSuperUser = SuperUserData.zero();
});

describe('the badges', () => {
  // The layers follow the percent field; points and goal stay at 3 and 10 throughout. 0 gives the
  // unreached image alone and 100 or more the reached one alone, whatever the progress type.
  // Between them a second layer is added, which is 'none' when progress is not to be shown; a
  // negative percent ends there too.
  it.each([
    [0, 'cheese', true, ['off']],
    [0, 'border', true, ['off']],
    [100, 'none', false, ['on']],
    [130, 'cheese', true, ['on']],
    [25, 'cheese', true, ['off', 'cheese']],
    [25, 'cheese', false, ['off', 'none']],
    [50, 'border', true, ['off', 'border']],
    [50, 'none', true, ['off', 'none']],
    [-5, 'cheese', true, ['off', 'none']],
  ])('%i percent, %s, progress %s: %j', (percent, progressType, show, layers) => {
    expect(shieldLayers(unit({ percent, progressType }), show)).toEqual(layers);
  });

  // Four badges of 20 fill the width exactly, as the last one starts at 60 and ends at 80. Two are
  // not pushed to the edges: the second starts at 30 and ends at 50. No badges give an empty list.
  it.each([
    [4, 20, 80, [0, 20, 40, 60]],
    [2, 20, 80, [0, 30]],
    [1, 20, 80, [0]],
    [3, 30, 90, [0, 30, 60]],
    [0, 20, 80, []],
  ])('%i badges of %i in %i stand at %j', (n, size, width, places) => {
    expect(shieldPlaces(n, size, width)).toEqual(places);
  });

  // The slice starts at the top centre and runs clockwise: a quarter ends at the middle of the
  // right side. The large-arc flag turns 1 only past one half, so 50 percent still has 0 and 75
  // has 1. In a 100 × 60 box the radii are 50 and 30, which makes the arc elliptical.
  it.each([
    [25, 100, 100, 'M 50 50 L 50 0 M 50 0 A 50 50 0 0 1 100 50 L 50 50 Z'],
    [50, 100, 100, 'M 50 50 L 50 0 M 50 0 A 50 50 0 0 1 50 100 L 50 50 Z'],
    [75, 100, 60, 'M 50 30 L 50 0 M 50 0 A 50 30 0 1 1 0 30 L 50 30 Z'],
  ])('the cheese of %i percent in a %i × %i box', (percent, w, h, path) => {
    expect(cheesePath(percent, w, h)).toBe(path);
  });

  it('lays the first badge on top of the others', () => {
    render(<ShieldSet achievements={[A, B, C]} showProgress={false} size={20} width={80} />);
    // The z-index has to fall along the row, because later elements would otherwise be painted
    // over earlier ones where badges overlap.
    const z = screen.getAllByRole('img').map((e) => Number((e.parentElement as HTMLElement).style.zIndex));
    expect(z).toEqual([3, 2, 1]);
  });
});

describe('the achievements on the home screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks a second after it shows, caches the answer and shows the reached badges', () => {
    mountCard(<PersonalAchievementsTry />);
    // 999 ms and then one more pin the delay to exactly one second.
    act(() => vi.advanceTimersByTime(999));
    expect(tryAchievementData).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(tryAchievementData).toHaveBeenCalledTimes(1);
    // The callback takes the raw body and not parsed units, so the four fixtures are turned back
    // into JSON with the fields that matter here.
    answer(
      tryAchievementData,
      [A, B, C, D].map((u) =>
        fakeAchievement(
          { id: u.id, title: u.title, active: u.active },
          {
            reached: u.progress.reached,
            points: u.progress.points,
          },
        ),
      ),
    );
    expect(globals.globalSuperUser.achievementData?.achievements).toHaveLength(4);
    const plate = screen.getByRole('button', { name: /Мои достижения/ });
    // The plate goes by reached alone: C is archived and still appears, while B is active but
    // unreached and does not.
    expect(
      within(plate)
        .getAllByRole('img')
        .map((e) => e.getAttribute('aria-label')),
    ).toEqual(['A', 'C']);
  });

  it('with the cache held asks nothing; an empty list keeps its empty space', () => {
    globals.globalSuperUser.achievementData = AchievementData.fromJson([]);
    mountCard(<PersonalAchievementsTry />);
    act(() => vi.advanceTimersByTime(5000));
    expect(tryAchievementData).not.toHaveBeenCalled();
    // An empty list counts as a held cache: no request goes out, and the block is rendered without
    // its caption.
    expect(document.querySelector('.kal-achievements-block')).not.toBeNull();
    expect(screen.queryByText('Мои достижения')).toBeNull();
  });

  it.each([
    ['a progress type of another case', [fakeAchievement({ progressType: 'Cheese' })]],
    ['no "dateReached"', [fakeAchievement({}, { dateReached: null })]],
    ['an object', { list: [] }],
  ])('%s shows nothing and caches nothing', (_, body) => {
    mountCard(<PersonalAchievementsTry />);
    act(() => vi.advanceTimersByTime(1000));
    answer(tryAchievementData, body);
    expect(globals.globalSuperUser.achievementData).toBeNull();
    expect(document.querySelector('.kal-achievements-block')).toBeNull();
  });

  it('an answer after the block has gone is dropped', () => {
    const view = mountCard(<PersonalAchievementsTry />);
    // Unmounting before the second has passed does not cancel the request, which is still sent
    // once. Only its answer is dropped, so the cache stays null.
    view.unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(tryAchievementData).toHaveBeenCalledTimes(1);
    answer(tryAchievementData, [fakeAchievement()]);
    expect(globals.globalSuperUser.achievementData).toBeNull();
  });

  it('splits the lists as the plate and the list sheet take them', () => {
    // The lists overlap and need not cover everything: A is both active and reached, C both
    // reached and archived, and D, inactive and never reached, is in none.
    const lists = achievementLists([A, B, C, D]);
    expect([lists.active, lists.reached, lists.archived].map((l) => l.map((u) => u.title))).toEqual([
      ['A', 'B'],
      ['A', 'C'],
      ['C'],
    ]);
  });
});

describe('the list sheet and the detail sheet', () => {
  it('shows the active badges with r/n, the rows and the archived ones under their heading', () => {
    const three = unit({ id: 5, title: 'E' }, { points: 3, goal: 10 });
    render(<PersonalAchievementsModal active={[A, B, three]} archived={[C]} />);
    expect(screen.getByText('МОИ ДОСТИЖЕНИЯ')).toBeInTheDocument();
    // One of the three active achievements is reached. C is reached too but archived, so it counts
    // on neither side of the fraction.
    expect(screen.getByText('1/3')).toBeInTheDocument();
    // The sheet may hold other buttons, so the rows are told apart by their class. The pattern
    // below matches a text of exactly one letter, which picks the title and skips the brief.
    const rows = screen.getAllByRole('button').filter((b) => b.classList.contains('kal-achievement-item'));
    expect(rows.map((r) => within(r).getAllByText(/^[A-E]$/)[0].textContent)).toEqual(['A', 'B', 'E', 'C']);
    expect(screen.getByRole('heading', { name: 'Архивные достижения' })).toBeInTheDocument();
    // The reached one shows its date, the one under way its points, the one at 0 neither, faded.
    expect(within(rows[0]).getByText('15.03.2024')).toBeInTheDocument();
    expect(within(rows[2]).getByText('3/10')).toBeInTheDocument();
    expect(within(rows[1]).queryByText(/\d\/\d/)).toBeNull();
    expect((rows[1].firstElementChild as HTMLElement).style.opacity).toBe('0.6');
  });

  it('"Расшифровка" asks once with the guid, shows the rows, and "Нет данных" for none', () => {
    const a = unit({ id: 7, guid: 'g-7', showDetails: true });
    render(<PersonalAchievementModal achievement={a} />);
    const line = screen.getByRole('button', { name: /Расшифровка/ });
    fireEvent.click(line);
    expect(tryAchievementBreakdown).toHaveBeenCalledWith(7, 'g-7', expect.any(Function));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // An object is no breakdown: the indicator stays.
    answer(tryAchievementBreakdown, { rows: [] });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // No second request was made, so this calls the same callback again, now with a list, and the
    // indicator gives way to the rows.
    answer(tryAchievementBreakdown, [
      {
        date: '2024-03-02T08:10:00',
        basePrice: 52.3,
        cost: 100,
        nameAzs: 'АЗС №3',
        resourceName: 'АИ-95',
        bonusIn: 1,
        bonusOut: 0,
        volume: 0,
      },
    ]);
    expect(screen.getByText('02.03.2024')).toBeInTheDocument();
    expect(screen.getByText('АЗС №3')).toBeInTheDocument();
    // The first click folds the breakdown and the second opens it again. The rows are already
    // held, so the count stays at 1.
    fireEvent.click(line);
    fireEvent.click(line);
    expect(tryAchievementBreakdown).toHaveBeenCalledTimes(1);

    render(<PersonalAchievementModal achievement={unit({ id: 8, showDetails: true })} />);
    // The first sheet is still in the document, so the new one's line is the second match. This
    // achievement has no guid, and null is passed on in its place.
    fireEvent.click(screen.getAllByRole('button', { name: /Расшифровка/ })[1]);
    expect(tryAchievementBreakdown).toHaveBeenLastCalledWith(8, null, expect.any(Function));
    answer(tryAchievementBreakdown, []);
    expect(screen.getByText('Нет данных')).toBeInTheDocument();
  });

  it('without "showDetails" offers no breakdown; a reached one says since when', () => {
    render(<PersonalAchievementModal achievement={A} />);
    expect(screen.queryByText('Расшифровка')).toBeNull();
    expect(screen.getByText('Достигнуто 15.03.2024')).toBeInTheDocument();
    expect(screen.getByText('A'.toUpperCase())).toBeInTheDocument();
  });
});
