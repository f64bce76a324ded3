/*
 * Mounts the plate under a fake clock and steps it to the exact milliseconds at which its drive
 * and texts change. The contest is fed through the user state, first by mountCard and then by
 * assigning a new PersonalExtraData inside act. The car's position is read from the inline width
 * of the gap element before it, so the tests see the target position and not the CSS movement
 * towards it.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PersonalExtraData } from '../../models/personal_extra_data.ts';
import { fakeContest } from '../../subjects/chances23/chances23_test_fixtures.ts';
import { mountCard } from '../../widgets/card_test_fixtures.tsx';
import { Chances23Plate, DRIVE_DELAY_MS, DRIVE_MS, TEXT_MS, TEXT_PAUSE_MS } from './chances23_plate.tsx';

const contest = fakeContest;

const gap = () => (document.querySelector('.kal-chances-gap') as HTMLElement).style.width;
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Chances23Plate', () => {
  it('shows nothing without a contest', () => {
    mountCard(<Chances23Plate />, {});
    expect(document.querySelector('.kal-chances-plate')).toBeNull();
  });

  it('drives the car first and fades the texts in turn once it has arrived', () => {
    mountCard(<Chances23Plate />, { chances: contest() });
    const start = gap();
    expect(screen.queryByText('Заправляйтесь')).toBeNull();
    advance(DRIVE_DELAY_MS);
    expect(gap()).not.toBe(start);
    // The texts are due at 100 + 1200 = 1300 ms: this step stops at 1299, and the next single
    // millisecond reaches it.
    advance(DRIVE_MS - 1);
    expect(screen.queryByText('Заправляйтесь')).toBeNull();
    advance(1);
    expect(screen.getByText('Заправляйтесь')).toBeInTheDocument();
    // One turn is 3000 + 500 = 3500 ms. After two turns the index is 2, and 2 % 2 leads back to
    // the first text.
    advance(TEXT_MS + TEXT_PAUSE_MS);
    expect(screen.getByText('и выигрывайте')).toBeInTheDocument();
    advance(TEXT_MS + TEXT_PAUSE_MS);
    expect(screen.getByText('Заправляйтесь')).toBeInTheDocument();
  });

  it('keeps its drive and car size through new records, and shows the second line under the texts', () => {
    const { userState } = mountCard(<Chances23Plate />, { chances: contest() });
    advance(DRIVE_DELAY_MS + DRIVE_MS);
    const arrived = gap();
    const car = (document.querySelector('.kal-chances-drive img') as HTMLElement).style.width;
    act(() => {
      // Two sizes, 120 and then 40, show that neither a larger nor a smaller car in a new record
      // changes the width taken at mount, or the gap worked out from it.
      userState.personalExtraData = new PersonalExtraData(
        null,
        contest({ carSize: 120, secondLine: 'до 31 января' }),
      );
    });
    act(() => {
      userState.personalExtraData = new PersonalExtraData(
        null,
        contest({ carSize: 40, secondLine: 'до 31 января' }),
      );
    });
    expect(gap()).toBe(arrived);
    expect((document.querySelector('.kal-chances-drive img') as HTMLElement).style.width).toBe(car);
    expect(screen.getByText('до 31 января')).toBeInTheDocument();
    expect(screen.getByText('Заправляйтесь')).toBeInTheDocument();
  });

  it('starts over, drive first, when a contest comes back after none', () => {
    const { userState } = mountCard(<Chances23Plate />, { chances: contest() });
    advance(DRIVE_DELAY_MS + DRIVE_MS);
    // Without a contest the inner component unmounts and loses its moved and textsShown state, so
    // the returning contest waits out the whole delay and drive again.
    act(() => {
      userState.personalExtraData = new PersonalExtraData(null, null);
    });
    expect(document.querySelector('.kal-chances-plate')).toBeNull();
    act(() => {
      userState.personalExtraData = new PersonalExtraData(null, contest());
    });
    expect(screen.queryByText('Заправляйтесь')).toBeNull();
  });
});
