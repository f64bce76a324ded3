// Test fixtures of the card views: a customer, a card, and a mount under the navigator with the
// user and QR states seeded.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import '../components/kit_test_utils.tsx';
import { globalQrKey } from '../models/global_qr_notifier.ts';
import { AuthUser } from '../models/auth_user.ts';
import { globalUserKey } from '../models/global_user_notifier.ts';
import { PersonalExtraData } from '../models/personal_extra_data.ts';
import { NorvikCardData } from '../models/norvik_card_data.ts';
import { KalNavigator } from '../navigator/navigator.ts';
import { NavigatorHost } from '../navigator/navigator_host.tsx';
import { ScopeProvider, ScopeRegistry } from '../navigator/scope.tsx';
import { Chances23 } from '../subjects/chances23/chances23.ts';

/**
 * The defaults come in through `??`, so a balance of 0, an empty status and `isSelected: false`
 * are kept as given.
 */
export function fakeCard(o: Partial<NorvikCardData> = {}): NorvikCardData {
  return new NorvikCardData(
    o.graphicalNumber ?? '7001000012345678',
    o.balance ?? 1234.99,
    o.isSelected ?? true,
    o.statusText ?? '',
  );
}

export function fakeUser(
  o: { name?: string; cards?: NorvikCardData[] | null; error?: string | null } = {},
): AuthUser {
  // Here `undefined` and `null` differ: leaving `cards` out gives one selected card, while `null`
  // stays and makes a customer without cards. A `??` would merge the two.
  const cards = o.cards === undefined ? [fakeCard()] : o.cards;
  return new AuthUser(o.name ?? 'Иванова Анна Сергеевна', 'anna@example.ru', cards, o.error ?? null);
}

/**
 * The current date lies between the start and the end, so the contest is running. `chances: 0` is
 * kept, as only a missing count becomes 3.
 */
export function fakeChances(o: { chances?: number; showYellowPlate?: boolean } = {}): Chances23 {
  return Chances23.fromJson({
    animatedTexts: ['Заправляйтесь', 'и выигрывайте'],
    startDate: '2024-01-10T00:00:00',
    currentDate: '2024-01-20T00:00:00',
    endDate: '2024-02-10T00:00:00',
    chances: o.chances ?? 3,
    captionInHistory: 'Шансы',
    showYellowPlate: o.showYellowPlate ?? true,
  });
}

/**
 * A field left out leaves that state untouched. For `user` and `code` a `null` is written into the
 * state, while `chances: null` does the same as leaving it out.
 */
export interface Seed {
  user?: AuthUser | null;
  chances?: Chances23 | null;
  code?: string | null;
}

/** Mounts the view as the first page of a navigator, with the states seeded. */
export function mountCard(view: ReactNode, seed: Seed = {}) {
  // Each mount gets its own registry, so no state passes between tests. The same registry goes to
  // `ScopeProvider` below, so the view reads the very objects that are seeded and spied on here.
  const registry = new ScopeRegistry();
  const userState = registry.read(globalUserKey);
  const qrState = registry.read(globalQrKey);
  // Seeded quietly: the fetch spies below must see only what the view asks for.
  const fetchAuthUser = vi.spyOn(userState, 'fetchAuthUser').mockResolvedValue();
  const fetchPersonalExtraData = vi.spyOn(userState, 'fetchPersonalExtraData').mockResolvedValue();
  const fetchQrData = vi.spyOn(qrState, 'fetchQrData').mockResolvedValue(undefined);
  // The assignments come after the spies are in place and before the clearing, so a user fetch set
  // off by seeding is neither carried out nor counted.
  if (seed.user !== undefined) userState.authUser = seed.user;
  if (seed.chances) userState.personalExtraData = new PersonalExtraData(null, seed.chances);
  if (seed.code !== undefined) qrState.qrData = seed.code;
  // `mockClear` forgets the recorded calls but keeps the mocked result, so the real fetches stay
  // switched off while the view runs.
  fetchAuthUser.mockClear();
  fetchPersonalExtraData.mockClear();
  const nav = new KalNavigator();
  const result = render(
    <ScopeProvider registry={registry}>
      <NavigatorHost navigator={nav} home={view} history={false} />
    </ScopeProvider>,
  );
  // The states and spies are handed back so that a test can change a state after the mount and
  // check which requests the view made.
  return { ...result, nav, registry, userState, qrState, fetchAuthUser, fetchPersonalExtraData, fetchQrData };
}
