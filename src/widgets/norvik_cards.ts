// The rules the card views share: which card is the selected one and how its figures read.
import { countEnding } from '../functions/formats.ts';
import type { GlobalUserNotifier } from '../models/global_user_notifier.ts';
import type { NorvikCardData } from '../models/norvik_card_data.ts';

export type AuthUserOf = NonNullable<GlobalUserNotifier['authUser']>;

/** The first card marked selected; none without a customer, a card list or such a card. */
export function selectedCard(user: AuthUserOf | null | undefined): NorvikCardData | null {
  return user?.cards?.find((c) => c.isSelected) ?? null;
}

export function cardCount(user: AuthUserOf | null | undefined): number {
  return user?.cards?.length ?? 0;
}

/** The count badge's text: the count up to 9, then "9+". */
export function countBadgeText(count: number): string {
  return count >= 10 ? '9+' : String(count);
}

/** The whole part of the balance, the fraction cut off towards zero ("-0" reads "0"). */
export function wholeBalance(balance: number): string {
  const whole = Math.trunc(balance);
  return whole === 0 ? '0' : String(whole);
}

/** "1 ШАНС", "3 ШАНСА", "5 ШАНСОВ". */
export function chancesText(n: number): string {
  return `${n} ШАНС${countEnding(n, '', 'А', 'ОВ')}`;
}
