/*
 * Sends events and states to a BistroBloc over a real basket and checks the states put out, their
 * order and the rows left. Steps only join a queue that a microtask drains, so each test sends
 * first, awaits `settled` and then reads the results. A check made before that wait sees the
 * basket untouched.
 */
import { describe, expect, it } from 'vitest';
import { Basket } from './basket.ts';
import { Group, Item } from './bistro.ts';
import {
  BistroBasketChangeState,
  BistroBasketCleanEvent,
  BistroBasketRowChangeEvent,
  BistroBasketRowDeleteEvent,
  BistroBloc,
  BistroClearEvent,
  BistroPushItemEvent,
  type BistroState,
} from './bistro_bloc.ts';

const g = Group.zero('hot');
const coffee = new Item('c1', 'Капучино', null, g, 150, null, false);
const dog = new Item('d1', 'Хот-дог', null, g, 190, null, false);

/**
 * Subscribes before anything is sent, so `states` holds everything put out by the queue; the
 * bloc's initial empty state is not among them.
 */
function recorded() {
  const bloc = new BistroBloc(Basket.zero());
  const states: BistroState[] = [];
  bloc.subscribe((s) => states.push(s));
  const kinds = () => states.map((s) => s.kind);
  // A timer callback runs only after the pending microtasks, so the whole queue has been drained
  // by the time this resolves.
  const settled = () => new Promise<void>((r) => setTimeout(r, 0));
  return { bloc, states, kinds, settled };
}

describe('BistroBloc', () => {
  it('handles an event after the sender returns, one at a time, in the order sent', async () => {
    const { bloc, kinds, settled } = recorded();
    expect(bloc.state.kind).toBe('empty');
    bloc.add(new BistroPushItemEvent(coffee, 1));
    bloc.add(new BistroPushItemEvent(dog, 1));
    // Nothing has happened inside the call that sent them.
    expect(bloc.basket.rows).toHaveLength(0);
    expect(kinds()).toEqual([]);
    await settled();
    expect(bloc.basket.rows.map((r) => r.item.id)).toEqual(['c1', 'd1']);
    expect(kinds()).toEqual(['basketChange', 'basketChange']);
  });

  it('puts out the row state before the change state, each a new object', async () => {
    const { bloc, states, kinds, settled } = recorded();
    bloc.add(new BistroPushItemEvent(coffee, 1));
    await settled();
    const row = bloc.basket.rows[0];
    // Passing the row makes the push put out a row state as well; the quantity goes from 1 to 2.
    bloc.add(new BistroPushItemEvent(coffee, 1, row));
    // The sender sets the tick itself, because the handler only announces the change.
    row.selected = true;
    bloc.add(new BistroBasketRowChangeEvent(row));
    await settled();
    // The first push has no row and gives one state; the second push and the tick give two each,
    // so 1 + 2 + 2 = 5.
    expect(kinds()).toEqual([
      'basketChange',
      'basketRowChange',
      'basketChange',
      'basketRowChange',
      'basketChange',
    ]);
    expect(states[1]).toMatchObject({ row });
    // A set compares objects by identity, so equal sizes mean no state object was put out twice.
    // React would skip the rebuild for a repeated one.
    expect(new Set(states).size).toBe(states.length);
    expect(row.qty).toBe(2);
    expect(bloc.state).toBe(states.at(-1));
  });

  it('cleans an empty basket and still puts out a change state; clear goes back to empty', async () => {
    const { bloc, kinds, settled } = recorded();
    bloc.add(new BistroBasketCleanEvent());
    bloc.add(new BistroPushItemEvent(coffee, 1));
    bloc.add(new BistroClearEvent());
    await settled();
    expect(kinds()).toEqual(['basketChange', 'basketChange', 'empty']);
    expect(bloc.basket.rows).toHaveLength(0);
  });

  it('deletes exactly the row of each delete event', async () => {
    const { bloc, kinds, settled } = recorded();
    for (const item of [coffee, dog]) bloc.add(new BistroPushItemEvent(item, 1));
    await settled();
    const [c, d] = bloc.basket.rows;
    bloc.add(new BistroBasketRowDeleteEvent(c));
    await settled();
    expect(bloc.basket.rows).toEqual([d]);
    expect(kinds().at(-1)).toBe('basketChange');
  });

  it('puts out a state from a screen in turn with the queued events', async () => {
    const { bloc, kinds, settled } = recorded();
    bloc.add(new BistroPushItemEvent(coffee, 1, null));
    const state = new BistroBasketChangeState();
    // `emit` uses the same queue as `add`, so this state lands between the push's change state and
    // the clear's empty state.
    bloc.emit(state);
    bloc.add(new BistroClearEvent());
    await settled();
    expect(kinds()).toEqual(['basketChange', 'basketChange', 'empty']);
  });

  it('delivers to every subscriber and goes on after one of them throws', async () => {
    const bloc = new BistroBloc(Basket.zero());
    // The failing listener subscribes first, so the later one receives states only if the error is
    // caught for each listener.
    bloc.subscribe(() => {
      throw new Error('view fault');
    });
    const { settled } = recorded();
    const later: string[] = [];
    bloc.subscribe((s) => later.push(s.kind));
    bloc.add(new BistroPushItemEvent(coffee, 1));
    // A second event shows that the queue also goes on after the failure.
    bloc.add(new BistroPushItemEvent(dog, 1));
    await settled();
    expect(later).toEqual(['basketChange', 'basketChange']);
    expect(bloc.basket.rows).toHaveLength(2);
  });
});
