// The bistro's event-driven state machine: views send events, the handlers change the basket and
// put out states, and each view rebuilds on the states its filter lets through, reading the
// basket itself. Events are queued and handled after the sender's code, one at a time, in order.
// Every state is a new object delivered to each subscriber on its own, so the row state and the
// change state of one push both arrive (a store keeping only the latest state would lose the
// first).
import { useEffect, useRef, useState } from 'react';
import { debugPrint } from '../../functions/debug_print.ts';
import { Emitter, type Unsubscribe } from '../../functions/emitter.ts';
import { ScopeKey } from '../../navigator/nav_key.ts';
import { useScope } from '../../navigator/scope.tsx';
import { Basket, type BasketRow } from './basket.ts';
import type { ItemElement } from './bistro.ts';

export class BistroClearEvent {
  readonly kind = 'clear';
}
export class BistroPushItemEvent {
  readonly kind = 'pushItem';
  constructor(
    readonly item: ItemElement,
    /** +1 or −1 as sent. */
    readonly qty: number,
    /** The basket row whose control sent it; none from a menu card. */
    readonly row: BasketRow | null = null,
  ) {}
}
export class BistroBasketRowChangeEvent {
  readonly kind = 'basketRowChange';
  constructor(readonly row: BasketRow) {}
}
export class BistroBasketRowDeleteEvent {
  readonly kind = 'basketRowDelete';
  constructor(readonly row: BasketRow) {}
}
export class BistroBasketCleanEvent {
  readonly kind = 'basketClean';
}

export type BistroEvent =
  | BistroClearEvent
  | BistroPushItemEvent
  | BistroBasketRowChangeEvent
  | BistroBasketRowDeleteEvent
  | BistroBasketCleanEvent;

export class BistroEmptyState {
  readonly kind = 'empty';
}
/** The contents or the ticks changed: totals and quantities are to be read again. */
export class BistroBasketChangeState {
  readonly kind = 'basketChange';
}
/** This one row changed: the tile showing it is to be built again. */
export class BistroBasketRowChangeState {
  readonly kind = 'basketRowChange';
  constructor(readonly row: BasketRow) {}
}

export type BistroState = BistroEmptyState | BistroBasketChangeState | BistroBasketRowChangeState;

/** The transitions: what an event does to the basket and the states it puts out, in order. */
export function bistroTransition(event: BistroEvent, basket: Basket): BistroState[] {
  switch (event.kind) {
    case 'clear':
      debugPrint('on<BistroClearEvent>');
      basket.clean();
      return [new BistroEmptyState()];
    case 'pushItem':
      basket.add(event.item, event.qty);
      return event.row
        ? [new BistroBasketRowChangeState(event.row), new BistroBasketChangeState()]
        : [new BistroBasketChangeState()];
    case 'basketRowChange':
      // The sender has changed the row's tick already.
      return [new BistroBasketRowChangeState(event.row), new BistroBasketChangeState()];
    case 'basketRowDelete':
      basket.remove(event.row);
      return [new BistroBasketChangeState()];
    case 'basketClean':
      basket.clean();
      return [new BistroBasketChangeState()];
  }
}

type Step = { event: BistroEvent } | { state: BistroState };

export class BistroBloc {
  private current: BistroState = new BistroEmptyState();
  private readonly states = new Emitter<BistroState>();
  private readonly queue: Step[] = [];
  private scheduled = false;

  constructor(readonly basket: Basket) {}

  get state(): BistroState {
    return this.current;
  }

  /** Queues the event; it is handled after the caller's code has finished. */
  add(event: BistroEvent): void {
    this.enqueue({ event });
  }

  /** Puts out a state without an event, in turn with the queued events. */
  emit(state: BistroState): void {
    this.enqueue({ state });
  }

  /** Every state put out from now on, each on its own. */
  subscribe(listener: (state: BistroState) => void): Unsubscribe {
    return this.states.subscribe((state) => {
      // One failing view must not keep the state from the others, nor stall the queue.
      try {
        listener(state);
      } catch (e) {
        debugPrint('BistroBloc: a subscriber failed', String(e));
      }
    });
  }

  private enqueue(step: Step): void {
    this.queue.push(step);
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => this.drain());
  }

  private drain(): void {
    for (let step = this.queue.shift(); step; step = this.queue.shift()) {
      const out = 'event' in step ? bistroTransition(step.event, this.basket) : [step.state];
      for (const state of out) {
        this.current = state;
        this.states.emit(state);
      }
    }
    this.scheduled = false;
  }
}

/** One state machine above all screens, made when a screen first asks for it. */
export const bistroBlocKey = new ScopeKey('BistroBloc', () => new BistroBloc(Basket.zero()));

/** The one state machine. */
export function useBistroBloc(): BistroBloc {
  return useScope(bistroBlocKey);
}

/**
 * The state a view was last built for: the current one at its first build, then each state that
 * passes `filter`, every one a build of its own.
 */
export function useBistroState(filter: (state: BistroState) => boolean): [BistroState, BistroBloc] {
  const bloc = useBistroBloc();
  const [state, setState] = useState<BistroState>(() => bloc.state);
  const seen = useRef(state);
  const passes = useRef(filter);
  passes.current = filter;
  useEffect(() => {
    // A state put out between the first build and this subscription is not missed.
    if (bloc.state !== seen.current && passes.current(bloc.state)) setState(bloc.state);
    return bloc.subscribe((s) => {
      if (passes.current(s)) setState(s);
    });
  }, [bloc]);
  seen.current = state;
  return [state, bloc];
}

export const isBasketChange = (s: BistroState): s is BistroBasketChangeState => s.kind === 'basketChange';
