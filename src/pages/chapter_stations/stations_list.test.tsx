/*
 * Checks the station list from its pure parts up to the whole page: distance wording and weight,
 * search marks and the arithmetic of the drawn rows come first, each from a table of inputs. The
 * last group mounts the list over 200 stations through a helper that builds new notifiers for each
 * test, so no filter, query or position carries over. It then counts React commits and filtering
 * calls, which shows how much work a scroll or a changed notifier causes, not just what ends up on
 * screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { StationFilter, StationOptions } from '../../models/station_filter.ts';
import { fakeStation, fakeStationsAnswer } from '../../models/station_fixtures.ts';
import { StationsData } from '../../models/stations_data.ts';
import { fakePosition } from '../../platform/position_fixtures.ts';
import { DistanceFab, distanceText, highlighted, rowWindow, StationsList } from './stations_list.tsx';
import { PositionNotifier, StationsNotifier, StationsScopeContext } from './stations_notifier.ts';

describe('the distance label', () => {
  // The pairs sit on either side of each limit: 99 and 100, 999 and 1000. One decimal is kept
  // below 10 000, so 1049 gives 1 and 1050 gives 1,1, while 9960 rounds up to 10 and shows no
  // trailing zero.
  it.each([
    [0, 'Вы здесь!'],
    [99, 'Вы здесь!'],
    [100, '100 м'],
    [250, '250 м'],
    [999, '999 м'],
    [1000, '1 км'],
    [1049, '1 км'],
    [1050, '1,1 км'],
    [1500, '1,5 км'],
    [2000, '2 км'],
    [9960, '10 км'],
    [10_000, '10 км'],
    [12_345, '12 км'],
  ])('%i → %s', (d, text) => {
    expect(distanceText(d)).toBe(text);
  });

  it.each([
    ['the first row in metres', 250, true, '700'],
    ['another row', 250, false, '400'],
    ['the first row in kilometres', 1500, true, '700'],
    // "Вы здесь!" keeps its red normal style on the first row too.
    ['the first row at the station', 50, true, '400'],
  ])('%s is drawn at weight %s', (_, d, isFirst, weight) => {
    render(<DistanceFab distance={d} isFirst={isFirst} />);
    const label = screen.getByText(distanceText(d));
    expect(label.style.fontWeight).toBe(weight);
    expect(label.classList.contains('kal-distance-here')).toBe(d < 100);
  });
});

describe('the highlight', () => {
  const marks = (text: string, term: string) => {
    const { container } = render(<p>{highlighted(text, term)}</p>);
    return {
      text: container.textContent,
      marks: [...container.querySelectorAll('mark')].map((m) => m.textContent),
    };
  };

  // The empty term must return early, since an empty match would never advance the search loop.
  // Marks keep the text's own letter case, not the term's.
  it.each([
    ['АЗС 12', '12', ['12']],
    ['ул. Ленина, 12, корпус 12а', '12', ['12', '12']],
    ['АЗС 7', 'азс', ['АЗС']],
    ['Садовая ул., 5', 'САДОВАЯ', ['Садовая']],
    ['АЗС 7', '', []],
    ['АЗС 7', '12', []],
  ])('%s with %j marks %j', (text, term, want) => {
    const r = marks(text, term);
    expect(r.text).toBe(text);
    expect(r.marks).toEqual(want);
  });
});

describe('the row window', () => {
  // With rows of 100, top 5000 and view 600 span rows 50 to 56; six more at each end give 44 to
  // 62, widened to multiples of 8 as 40 to 64. Top 5050 gives 44 to 63, hence the same window.
  it.each([
    ['at the top', 0, 600, { first: 0, last: 16 }],
    ['a little down', 1000, 600, { first: 0, last: 24 }],
    ['further down', 5000, 600, { first: 40, last: 64 }],
    ['a scroll within the step', 5050, 600, { first: 40, last: 64 }],
    ['in a view not yet measured', 0, 0, { first: 0, last: 8 }],
  ])('%s (top %i, view %i)', (_, top, height, want) => {
    expect(rowWindow(top, height, 100)).toEqual(want);
  });
});

describe('the list while it scrolls', () => {
  // Padded ids keep text order equal to numeric order, and each station lies 0.001 degrees north
  // of the one before.
  const stations = Array.from({ length: 200 }, (_, i) =>
    fakeStation({ id: String(i).padStart(3, '0'), number: `АЗС ${i}`, latitude: 55 + i / 1000 }),
  );

  function renderList() {
    const notifier = new StationsNotifier();
    const data = StationsData.fromJson(fakeStationsAnswer({ stations }));
    notifier.stationsData = data;
    const positions = new PositionNotifier();
    // The spy still calls the real method, and is set before rendering so that the first filtering
    // is counted.
    const filtering = vi.spyOn(data, 'filteredStations');
    const commits = { count: 0 };
    render(
      <StationsScopeContext.Provider value={{ stations: notifier, position: positions }}>
        <Profiler id="list" onRender={() => commits.count++}>
          <StationsList onRefresh={() => {}} />
        </Profiler>
      </StationsScopeContext.Provider>,
    );
    const scroller = document.querySelector<HTMLElement>('.kal-refresh-scroll')!;
    let top = 0;
    // Set after mounting, when the list has already read the scroller once, so a test must scroll
    // before it relies on these values.
    Object.defineProperty(scroller, 'clientHeight', { value: 600 });
    Object.defineProperty(scroller, 'scrollTop', { get: () => top });
    // Rows are placed at index times height, so the second row's top is one row height.
    const rowHeight = parseFloat(screen.getAllByRole('listitem')[1].style.top);
    const scrollTo = async (to: number, events = 1) => {
      top = to;
      for (let i = 0; i < events; i++) fireEvent.scroll(scroller);
      // The list queued its own frame callback first, so its update has run by the time this one
      // resolves, and act flushes the resulting render.
      await act(() => new Promise<void>((frame) => requestAnimationFrame(() => frame())));
    };
    const firstRow = () => screen.getAllByRole('listitem')[0].textContent;
    const thumbTop = () => document.querySelector<HTMLElement>('.kal-outer-scrollbar')!.style.top;
    return { notifier, positions, filtering, commits, rowHeight, scrollTo, firstRow, thumbTop };
  }

  it('moves the thumb at each frame and the rows only when their window changes, never sorting again', async () => {
    const list = renderList();
    // Brings the window in line with the 600 view, so later commits come from scrolling alone.
    await list.scrollTo(0);
    const settled = list.commits.count;
    expect(list.firstRow()).toContain('АЗС 0');
    expect(list.thumbTop()).toBe('0px');

    await list.scrollTo(list.rowHeight / 2, 5);
    expect(list.commits.count).toBe(settled);
    expect(parseFloat(list.thumbTop())).toBeGreaterThan(0);

    await list.scrollTo(list.rowHeight * 50, 5);
    // Five events share one pending frame, hence a single commit; row 50 less six is 44, stepped
    // down to 40.
    expect(list.commits.count).toBe(settled + 1);
    expect(list.firstRow()).toContain('АЗС 40');
    // Once, at the first drawing.
    expect(list.filtering).toHaveBeenCalledTimes(1);
  });

  it('filters and sorts again on a new filter, search text or position, not on the map options', () => {
    const list = renderList();
    act(() => void (list.notifier.options = new StationOptions()));
    expect(list.filtering).toHaveBeenCalledTimes(1);
    act(() => void (list.notifier.query = 'АЗС 1'));
    act(() => list.positions.setPosition(fakePosition(55.1, 37.6)));
    act(() => void (list.notifier.filter = new StationFilter(['ai95'])));
    // The first drawing plus one each for query, position and filter makes four; the options added
    // none.
    expect(list.filtering).toHaveBeenCalledTimes(4);
    // Nearest first: station 100 lies at 55.1.
    expect(list.firstRow()).toContain('АЗС 100');
  });
});
