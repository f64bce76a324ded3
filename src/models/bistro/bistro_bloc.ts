// The bistro's event-driven state machine. Least form: the events and states exist by name, and
// every event leads back to the empty state; the bistro work fills in the transitions.
import { ChangeNotifier } from '../../functions/change_notifier.ts';
import { ScopeKey } from '../../navigator/nav_key.ts';
import { Basket } from './basket.ts';

export class BistroClearEvent {
  readonly kind = 'clear';
}
export class BistroPushItemEvent {
  readonly kind = 'pushItem';
}
export class BistroBasketRowChangeEvent {
  readonly kind = 'basketRowChange';
}
export class BistroBasketRowDeleteEvent {
  readonly kind = 'basketRowDelete';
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

export type BistroState = BistroEmptyState;

/** The transitions: the next state from the present one, the event and the basket. */
export function bistroTransition(_state: BistroState, _event: BistroEvent, _basket: Basket): BistroState {
  return new BistroEmptyState();
}

export class BistroBloc extends ChangeNotifier {
  private current: BistroState = new BistroEmptyState();

  constructor(readonly basket: Basket) {
    super();
  }

  get state(): BistroState {
    return this.current;
  }

  add(event: BistroEvent): void {
    this.current = bistroTransition(this.current, event, this.basket);
    this.notifyListeners();
  }
}

/** One state machine above all screens, made when a screen first asks for it. */
export const bistroBlocKey = new ScopeKey('BistroBloc', () => new BistroBloc(Basket.zero()));
