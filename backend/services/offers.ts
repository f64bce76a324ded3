// The demo customer's personal offers, one of every kind the app shows, and the lucky wheel:
// a spin is recorded once per customer and offer, and from then on that offer comes without its
// wheel, naming the prize with its code. A seed may replace the offers, malformed ones too.
import type { StandInState } from '../state.ts';
import { demoBook } from './demo_state.ts';

const DAY_MS = 86_400_000;
const pad = (n: number) => String(n).padStart(2, '0');

/** The day `days` from now at 23:59:59 in the stand-in's zone, written without zone. */
function until(now: number, days: number): string {
  const d = new Date(now + days * DAY_MS);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T23:59:59`;
}

export interface WheelItem {
  id: string;
  caption: string;
  description?: string;
}

export const WHEEL_ITEMS: WheelItem[] = [
  { id: 'w-50', caption: '50 бонусов', description: '50 бонусов придут на карту в течение суток' },
  { id: 'w-coffee', caption: 'Кофе в подарок', description: 'Капучино 0,3 л в любом кафе сети' },
  { id: 'w-100', caption: '100 бонусов', description: '100 бонусов придут на карту в течение суток' },
  { id: 'w-wash', caption: 'Мойка −50%', description: 'Скидка 50% на мойку кузова' },
  { id: 'w-hotdog', caption: 'Хот-дог', description: 'Хот-дог в подарок к заправке' },
  { id: 'w-200', caption: '200 бонусов', description: '200 бонусов придут на карту в течение суток' },
];

/** The picture of a wheel: segment i's centre lies i/n of a turn anticlockwise from the top. */
export function wheelPictureUrl(pictures: string, items: { caption: string }[]): string {
  const q = new URLSearchParams({ items: items.map((i) => i.caption).join('|') });
  return `${pictures}/wheels/wheel.svg?${q}`;
}

export function defaultOffers(pictures: string, now: number): Record<string, unknown>[] {
  return [
    {
      guid: 'po-2024-0101',
      title: 'Скидка 3 ₽ на литр АИ-95',
      description:
        'Персональная скидка на АИ-95 при заправке от 30 литров. Покажите код на кассе перед оплатой.',
      image: `${pictures}/offers/fuel.svg`,
      until: until(now, 12),
      qrData: '',
      type: 'Скидка',
      link: 'https://kalmora.ru/promo/ai95',
    },
    {
      guid: 'po-2024-0104',
      title: 'Автомойка со скидкой 20%',
      description: 'Скидка на мойку кузова на всех АЗС с автомойкой. Код действует один раз.',
      image: `${pictures}/offers/wash.svg`,
      until: until(now, 30),
      qrData: 'KALMORA-WASH-2024-0042',
      showCodeText: 'Покажите код оператору автомойки',
    },
    {
      guid: 'po-2024-0102',
      title: 'Капучино 0,3 л в подарок',
      description:
        'Один капучино в подарок к любой заправке. Предложение действует в кафе всех АЗС «Калмора».',
      image: `${pictures}/offers/coffee.svg`,
      until: until(now, 5),
      barcode: { value: '4601234567893', type: 'EAN-13', drawText: true, product: 'Капучино 0,3 л' },
    },
    {
      guid: 'po-2024-0105',
      title: 'Двойные бонусы за масло',
      description: 'Покажите штрихкод и карту: за моторное масло начислим вдвое больше бонусов.',
      image: `${pictures}/offers/oil.svg`,
      qrData: '',
      barcode: { value: '4607000000014', drawText: true, product: 'Моторное масло 4 л' },
      showCodeText: 'Покажите кассиру штрихкод и код карты',
      type: 'Бонусы',
    },
    {
      guid: 'po-2024-0106',
      title: 'Перекус на выбор',
      description: 'Выберите, что взять в дорогу: подарок к заправке от 20 литров.',
      image: `${pictures}/offers/snack.svg`,
      until: until(now, 9),
      type: 'Подарок',
      choices: [
        {
          id: 'ch-hotdog',
          caption: 'Хот-дог',
          description: 'Классический хот-дог с горчицей',
          barcode: { type: 'Data-Matrix', value: 'KALMORA-GIFT-HOTDOG-0001', product: 'Хот-дог' },
        },
        {
          id: 'ch-croissant',
          caption: 'Круассан',
          description: 'Круассан с шоколадом',
          barcode: { type: 'PDF417', value: 'KALMORA-GIFT-CROISSANT-0002', product: 'Круассан' },
        },
        {
          id: 'ch-water',
          caption: 'Вода 0,5 л',
          description: 'Питьевая вода без газа',
          barcode: { type: 'EAN-13', value: '462000012345', drawText: true, product: 'Вода 0,5 л' },
        },
      ],
    },
    {
      guid: 'po-2024-0107',
      title: 'Осенний розыгрыш',
      description: 'Условия розыгрыша и список призов — на сайте.',
      image: `${pictures}/offers/autumn.svg`,
      type: 'Акция',
      textButton: 'Открыть условия',
      barcode: { type: 'URL', value: 'https://kalmora.ru/promo/autumn' },
    },
    {
      guid: 'po-2024-0103',
      title: 'Колесо удачи',
      description: 'Крутите колесо и выигрывайте бонусы или подарки в кафе.',
      image: `${pictures}/offers/wheel.svg`,
      until: until(now, 20),
      type: 'Игра',
      luckyWheel: {
        nominated: 2,
        wheelUrl: wheelPictureUrl(pictures, WHEEL_ITEMS),
        items: WHEEL_ITEMS,
      },
    },
  ];
}

interface OfferBook {
  /** A seed's offers in place of the default ones; any JSON, as the seed gave it. */
  seeded: unknown[] | null;
  /** login → the guids whose wheel was turned, with the prize won. */
  spins: Map<string, Map<string, WheelItem>>;
}

const books = new WeakMap<object, OfferBook>();

function offerBook(state: StandInState): OfferBook {
  // Keyed by the demo book, so that every seed starts without spins.
  const key = demoBook(state);
  let b = books.get(key);
  if (!b) {
    b = { seeded: null, spins: new Map() };
    books.set(key, b);
  }
  return b;
}

export function seedOffers(state: StandInState, offers: unknown[]): void {
  offerBook(state).seeded = offers;
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The offers as the customer gets them now: a turned wheel is gone, its prize named with a code. */
export function customerOffers(state: StandInState, login: string, pictures: string): unknown[] {
  const b = offerBook(state);
  const list = b.seeded ?? defaultOffers(pictures, state.now());
  const spun = b.spins.get(login);
  if (!spun) return list;
  return list.map((o) => {
    if (!isMap(o) || typeof o.guid !== 'string') return o;
    const prize = spun.get(o.guid);
    if (!prize) return o;
    const rest = { ...o };
    delete rest.luckyWheel;
    return {
      ...rest,
      title: `Ваш приз: ${prize.caption}`,
      description: prize.description ?? 'Покажите код на кассе, чтобы получить приз.',
      qrData: `KALMORA-PRIZE-${o.guid}-${prize.id}`,
    };
  });
}

export type SpinOutcome = 'spun' | 'again' | 'no wheel';

/** Records the spin of the customer's wheel offer; a second spin of the same offer changes nothing. */
export function turnWheel(state: StandInState, login: string, guid: string, pictures: string): SpinOutcome {
  const b = offerBook(state);
  if (b.spins.get(login)?.has(guid)) return 'again';
  const offer = customerOffers(state, login, pictures).find((o) => isMap(o) && o.guid === guid);
  if (!isMap(offer) || !isMap(offer.luckyWheel)) return 'no wheel';
  const { items, nominated } = offer.luckyWheel;
  if (!Array.isArray(items) || typeof nominated !== 'number' || !isMap(items[nominated])) return 'no wheel';
  const item = items[nominated];
  const prize: WheelItem = {
    id: String(item.id),
    caption: String(item.caption),
    description: typeof item.description === 'string' ? item.description : undefined,
  };
  let spun = b.spins.get(login);
  if (!spun) b.spins.set(login, (spun = new Map()));
  spun.set(guid, prize);
  return 'spun';
}
