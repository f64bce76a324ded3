// The demo's station catalogue around Kalmorosk (the centre of the sign-in's start camera): the
// decor, three dozen stations, the pump side of the stations that take payment at the pump, a
// generated catalogue of thousands for the speed checks, and the last orders a scenario seeds.
import type { StandInState } from '../state.ts';

// ---- pictures of the decor (our own drawings) ----

const svg = (body: string, viewBox = '0 0 40 40') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`;

/** A fuel mark: a drop with the octane number, drawn in one colour (the app tints it). */
const dropSvg = (mark: string) =>
  svg(
    '<path d="M20 3 C27 13 33 20 33 26 A13 13 0 0 1 7 26 C7 20 13 13 20 3 Z" fill="none" stroke="#000" stroke-width="3"/>' +
      `<text x="20" y="31" font-family="Arial, sans-serif" font-weight="700" font-size="12" text-anchor="middle" fill="#000">${mark}</text>`,
  );

/**
 * Carries no octane text, unlike the marks from dropSvg. Its strokes are plain black like theirs,
 * so the gas mark can be tinted in the same way.
 */
const gasSvg = svg(
  '<rect x="9" y="8" width="22" height="27" rx="6" fill="none" stroke="#000" stroke-width="3"/>' +
    '<rect x="15" y="3" width="10" height="6" rx="2" fill="#000"/>' +
    '<path d="M14 22 h12" stroke="#000" stroke-width="3"/>',
);

/**
 * The Record<string, string> type lets any key compile. A misspelt lookup such as
 * SERVICE_SVG.cafee would give undefined, and the svg field would then vanish from the JSON
 * instead of failing the build.
 */
const SERVICE_SVG: Record<string, string> = {
  cafe: svg(
    '<rect x="7" y="14" width="20" height="17" rx="4" fill="#8D5524"/>' +
      '<path d="M27 18 h3 a4 4 0 0 1 0 8 h-3" fill="none" stroke="#8D5524" stroke-width="3"/>' +
      '<path d="M12 6 q3 3 0 6 M18 6 q3 3 0 6" stroke="#B0B0B0" stroke-width="2" fill="none"/>',
  ),
  wash: svg(
    '<rect x="5" y="20" width="30" height="10" rx="4" fill="#2196F3"/>' +
      '<circle cx="12" cy="31" r="3.5" fill="#242424"/><circle cx="28" cy="31" r="3.5" fill="#242424"/>' +
      '<path d="M13 6 q3 5 0 8 q-3 -3 0 -8 M24 4 q3 5 0 8 q-3 -3 0 -8" fill="#64B5F6"/>',
  ),
  wc: svg(
    '<rect x="4" y="8" width="32" height="24" rx="5" fill="#607D8B"/>' +
      '<text x="20" y="26" font-family="Arial, sans-serif" font-weight="700" font-size="13" text-anchor="middle" fill="#fff">WC</text>',
  ),
  shop: svg(
    '<path d="M5 9 h5 l4 16 h17 l3 -11 h-22" fill="none" stroke="#56BA00" stroke-width="3" stroke-linejoin="round"/>' +
      '<circle cx="16" cy="31" r="3" fill="#56BA00"/><circle cx="28" cy="31" r="3" fill="#56BA00"/>',
  ),
  atm: svg(
    '<rect x="4" y="10" width="32" height="21" rx="4" fill="#FFB300"/>' +
      '<rect x="4" y="15" width="32" height="4" fill="#242424"/><rect x="9" y="24" width="10" height="3" fill="#fff"/>',
  ),
  tire: svg(
    '<circle cx="20" cy="20" r="15" fill="#424242"/><circle cx="20" cy="20" r="7" fill="#BDBDBD"/>' +
      '<circle cx="20" cy="20" r="2.5" fill="#424242"/>',
  ),
  ev: svg(
    '<rect x="9" y="5" width="18" height="30" rx="4" fill="#00ACC1"/>' +
      '<path d="M19 10 l-5 10 h5 l-2 9 l7 -12 h-5 l2 -7 Z" fill="#fff"/>',
  ),
};

/**
 * Without a Record annotation the keys stay literal, so a misspelt TAG_SVG lookup is a compile
 * error here, unlike with SERVICE_SVG.
 */
const TAG_SVG = {
  leaf: svg('<path d="M8 32 C8 14 20 6 34 6 C34 22 26 32 8 32 Z" fill="#56BA00"/>'),
  clock: svg(
    '<circle cx="20" cy="20" r="15" fill="none" stroke="#242424" stroke-width="3"/>' +
      '<path d="M20 11 v10 h7" fill="none" stroke="#242424" stroke-width="3"/>',
  ),
};

// ---- the decor ----

export const DEMO_DECOR = {
  fuels: {
    ai92: { badge: '92', name: 'АИ-92', svg: dropSvg('92'), label: 'АИ-92', color: '#56BA00' },
    ai95: { badge: '95', name: 'АИ-95', svg: dropSvg('95'), label: 'АИ-95', color: '#E3000A' },
    ai95p: { badge: '95+', name: 'АИ-95 Премиум', label: 'АИ-95+', color: '#DE1E8B' },
    ai100: { badge: '100', name: 'АИ-100', label: 'АИ-100', color: 'FF6A1B9A' },
    dt: { badge: 'ДТ', name: 'Дизельное топливо', svg: dropSvg('ДТ'), label: 'ДТ', color: '#242424' },
    dtw: { badge: 'ДТЗ', name: 'Дизельное топливо зимнее', label: 'ДТ зим.', color: '#1E88E5' },
    gas: { badge: 'ГАЗ', name: 'Пропан', svg: gasSvg, label: 'Газ', color: '#FFB300' },
  },
  services: {
    cafe: { label: 'Кафе', svg: SERVICE_SVG.cafe },
    shop: { label: 'Магазин', svg: SERVICE_SVG.shop },
    wc: { label: 'Туалет', svg: SERVICE_SVG.wc },
    wash: { label: 'Автомойка', svg: SERVICE_SVG.wash },
    atm: { label: 'Банкомат', svg: SERVICE_SVG.atm },
    tire: { label: 'Шиномонтаж', svg: SERVICE_SVG.tire },
    ev: { label: 'Электрозарядка', svg: SERVICE_SVG.ev },
  },
  tags: {
    euro5: { label: 'Топливо Евро-5', svg: TAG_SVG.leaf, section: 'fuels' },
    additive: { label: 'Топливо с моющими присадками', section: 'fuels' },
    h24: { label: 'Круглосуточно', svg: TAG_SVG.clock, section: 'services' },
    cards: { label: 'Оплата картой Норвик', section: 'services' },
    truck: { label: 'Стоянка для грузовиков', section: 'services' },
  },
};

/** The pump system's id of each fuel. */
export const SNK_FUEL: Record<string, string> = {
  ai92: '0092',
  ai95: '0095',
  ai95p: '0096',
  ai100: '0100',
  dt: '0050',
  dtw: '0051',
  gas: '0030',
};

/**
 * The middle of each fuel's price range; priceAt moves it by up to 0.4 either way. A fuel added to
 * DEMO_DECOR needs an entry here too, or its price becomes NaN, which JSON writes as null.
 */
const BASE_PRICE: Record<string, number> = {
  ai92: 52.3,
  ai95: 57.1,
  ai95p: 60.45,
  ai100: 71.9,
  dt: 68.2,
  dtw: 70.05,
  gas: 29.9,
};

// ---- the stations ----

export interface DemoStation {
  /**
   * Besides naming the station, the id seeds its prices in priceAt and forms its picture's file
   * name and its order ids. Changing an id therefore changes the prices too.
   */
  id: string;
  address: string;
  latitude: number;
  longitude: number;
  /**
   * Keys of DEMO_DECOR.fuels. The order counts: demoLastOrder fills up with the first one.
   */
  fuels: string[];
  service: string[];
  /**
   * A tag need not have a decor entry: station 105 carries promo2023, which DEMO_DECOR.tags does
   * not describe.
   */
  tags: string[];
  /**
   * Sent as onlinePayment, and also decides whether onlineStationIds lists the station.
   */
  online: boolean;
  /** Omitted for "absent". */
  halfStars?: number | null;
  /** "own": a picture the stand-in draws; "missing": an address it does not serve; none: no photo. */
  photo?: 'own' | 'missing';
  /** The price of this fuel is not given. */
  unpriced?: string;
  /**
   * Kept in display form; stationJson strips everything but digits and the plus sign for the tel:
   * link.
   */
  phone: string;
}

const CITY = 'г. Калмороск';

// [id, address, latitude, longitude, fuels, services, tags, online, halfStars, photo]
type Row = [
  string,
  string,
  number,
  number,
  string,
  string,
  string,
  boolean,
  number | null | undefined,
  DemoStation['photo'],
];

/**
 * Fuels, services and tags are lists joined by single spaces, which demoStation splits again; a
 * double space would produce an empty id. Row order matters as well: the index goes into the phone
 * number, so a row inserted in the middle changes the numbers of all the stations after it. Ids
 * must stay unique, because demoLastOrder takes the first match.
 */
const ROWS: Row[] = [
  ['9', 'ул. Ленина, 12', 55.7602, 37.6094, 'ai92 ai95 dt', 'cafe shop wc', 'euro5 h24', true, 9, 'own'],
  [
    '10',
    'проспект Мира, 118',
    55.8095,
    37.6381,
    'ai92 ai95 ai95p dt',
    'cafe shop wc wash',
    'euro5 h24 cards',
    true,
    8,
    'own',
  ],
  ['100', 'Садовая ул., 5', 55.7478, 37.5852, 'ai92 ai95', 'shop', 'h24', false, null, undefined],
  [
    '101',
    'ш. Энтузиастов, 44',
    55.7581,
    37.7612,
    'ai92 ai95 dt gas',
    'cafe shop wc tire',
    'euro5 truck',
    true,
    undefined,
    'own',
  ],
  [
    '102',
    'Варшавское ш., 112',
    55.6347,
    37.6198,
    'ai92 ai95 ai100 dt',
    'cafe shop wc wash atm',
    'euro5 additive h24 cards',
    false,
    10,
    'own',
  ],
  [
    '103',
    'Ярославское ш., 9',
    55.8541,
    37.6712,
    'ai92 ai95 dt dtw',
    'shop wc',
    'h24 truck',
    false,
    6,
    undefined,
  ],
  [
    '104',
    'ул. Профсоюзная, 128',
    55.6402,
    37.5246,
    'ai95 ai95p ai100',
    'cafe shop wc ev',
    'additive h24',
    true,
    9,
    'missing',
  ],
  [
    '105',
    'Ленинградский проспект, 76',
    55.8036,
    37.5131,
    'ai92 ai95 dt',
    'cafe shop',
    'euro5 promo2023',
    false,
    null,
    'own',
  ],
  [
    '106',
    'Каширское ш., 61',
    55.6312,
    37.7035,
    'ai92 ai95 dt gas',
    'shop wc tire',
    'truck',
    false,
    7,
    undefined,
  ],
  ['107', 'ул. Вавилова, 21', 55.7045, 37.5762, 'ai95 ai95p', 'cafe shop atm', 'cards', true, 10, 'own'],
  [
    '108',
    'Дмитровское ш., 163',
    55.8903,
    37.5451,
    'ai92 ai95 dt dtw',
    'cafe shop wc wash',
    'euro5 h24',
    false,
    undefined,
    undefined,
  ],
  ['11', 'ул. Новослободская, 3', 55.7812, 37.5983, 'ai92 ai95', 'shop atm', 'h24', false, 8, 'own'],
  [
    '12',
    'Кутузовский проспект, 12',
    55.7484,
    37.5539,
    'ai95 ai95p ai100 dt',
    'cafe shop wc wash ev',
    'euro5 additive h24 cards',
    true,
    9,
    'own',
  ],
  [
    '112',
    'ул. Бауманская, 12а',
    55.7721,
    37.6812,
    'ai92 ai95 dt',
    'shop wc',
    'cards',
    false,
    null,
    undefined,
  ],
  [
    '120',
    'Волгоградский проспект, 120',
    55.7063,
    37.7661,
    'ai92 ai95 dt gas',
    'cafe shop wc tire',
    'truck h24',
    false,
    5,
    'own',
  ],
  [
    '121',
    'Рязанский проспект, 64',
    55.7185,
    37.7902,
    'ai92 ai95 ai95p dt',
    'cafe shop wc wash',
    'euro5',
    true,
    undefined,
    'own',
  ],
  ['13', 'ул. Большая Якиманка, 40', 55.7329, 37.6128, 'ai95 ai95p', 'shop', 'additive', false, 9, undefined],
  [
    '14',
    'Щёлковское ш., 75',
    55.8102,
    37.7989,
    'ai92 ai95 dt dtw gas',
    'cafe shop wc tire wash',
    'euro5 h24 truck',
    false,
    7,
    'own',
  ],
  ['15', 'ул. Обручева, 30', 55.6621, 37.5208, 'ai92 ai95', 'shop atm', 'cards', true, 8, undefined],
  [
    '16',
    'Алтуфьевское ш., 48',
    55.8734,
    37.5892,
    'ai92 ai95 dt',
    'cafe shop wc',
    'euro5 h24',
    false,
    null,
    'own',
  ],
  ['17', 'ул. Нижегородская, 29', 55.7342, 37.6935, 'ai92 ai95 dt', 'shop wc', 'truck', false, 6, undefined],
  [
    '18',
    'Можайское ш., 5',
    55.7211,
    37.4302,
    'ai92 ai95 ai100 dt',
    'cafe shop wc wash',
    'euro5 additive h24',
    true,
    10,
    'own',
  ],
  [
    '19',
    'ул. Генерала Белова, 35',
    55.6125,
    37.7208,
    'ai92 ai95',
    'shop',
    'h24',
    false,
    undefined,
    undefined,
  ],
  [
    '20',
    'Симферопольский бульвар, 22',
    55.6431,
    37.6035,
    'ai92 ai95 dt',
    'cafe shop wc',
    'euro5',
    false,
    8,
    'own',
  ],
  [
    '21',
    'ул. Островитянова, 6',
    55.6478,
    37.5193,
    'ai95 ai95p',
    'cafe shop ev',
    'cards',
    false,
    9,
    undefined,
  ],
  ['22', 'Хорошёвское ш., 38', 55.7762, 37.5321, 'ai92 ai95 dt', 'shop wc atm', 'euro5 h24', true, 7, 'own'],
  ['23', 'ул. Сущёвский Вал, 16', 55.7932, 37.6021, 'ai92 ai95', 'shop', 'h24', false, null, undefined],
  [
    '24',
    'Боровское ш., 2',
    55.6618,
    37.4106,
    'ai92 ai95 dt gas',
    'cafe shop wc tire',
    'truck',
    false,
    6,
    'own',
  ],
  [
    '25',
    'ул. Люблинская, 151',
    55.6589,
    37.7412,
    'ai92 ai95 dt',
    'cafe shop wc wash',
    'euro5 h24 cards',
    true,
    9,
    undefined,
  ],
  [
    '26',
    'проспект Вернадского, 86',
    55.6641,
    37.4841,
    'ai95 ai95p ai100',
    'cafe shop wc ev',
    'additive',
    false,
    10,
    'own',
  ],
  [
    '27',
    'ул. Адмирала Макарова, 2',
    55.8361,
    37.4912,
    'ai92 ai95 dt',
    'shop wc',
    'h24',
    false,
    undefined,
    undefined,
  ],
  ['28', 'Открытое ш., 12', 55.8212, 37.7401, 'ai92 ai95 dt dtw', 'shop wc tire', 'truck', false, 5, 'own'],
  [
    '29',
    'ул. Маршала Жукова, 1',
    55.7801,
    37.4732,
    'ai92 ai95 ai95p dt',
    'cafe shop wc wash',
    'euro5 h24',
    true,
    8,
    'own',
  ],
  ['30', 'Пятницкое ш., 19', 55.8541, 37.3512, 'ai92 ai95 dt', 'cafe shop', 'euro5', false, 7, undefined],
  [
    '31',
    'ул. Верхняя Красносельская, 9',
    55.7843,
    37.6641,
    'ai92 ai95',
    'shop atm',
    'cards h24',
    false,
    null,
    'own',
  ],
  [
    '7',
    'Тверская ул., 7',
    55.7577,
    37.6125,
    'ai95 ai95p ai100 dt',
    'cafe shop wc',
    'euro5 additive h24 cards',
    true,
    10,
    'own',
  ],
];

// A station's unpriced fuel (the price is not known yet at that station).
const UNPRICED: Record<string, string> = { '101': 'gas' };

/**
 * Turns a row into a station; i is the row's index and serves just the phone number. Its last two
 * pairs are 10 + i and 30 + (i * 7) % 60, so station 108 at index 10 ends in 20-40. With 36 rows
 * the first pair runs from 10 to 45, which keeps the numbers distinct; from index 90 on it would
 * grow to three digits.
 */
function demoStation(r: Row, i: number): DemoStation {
  const s: DemoStation = {
    id: r[0],
    address: `${CITY}, ${r[1]}`,
    latitude: r[2],
    longitude: r[3],
    fuels: r[4].split(' '),
    service: r[5].split(' '),
    tags: r[6].split(' '),
    online: r[7],
    photo: r[9],
    unpriced: UNPRICED[r[0]],
    phone: `+7 (495) 120-${String(10 + i).padStart(2, '0')}-${String(30 + ((i * 7) % 60)).padStart(2, '0')}`,
  };
  // Sets the key only when the row has a value, null included, because stationJson tests for the
  // key itself. Station 100 (null) gets an explicit null, while station 101 (undefined) gets no
  // key at all.
  if (r[8] !== undefined) s.halfStars = r[8];
  return s;
}

/**
 * Built once when the module loads and shared by every StandInState. The readonly type covers the
 * array, not the station objects, so a change to one station would show in all later answers.
 */
export const DEMO_STATIONS: readonly DemoStation[] = ROWS.map(demoStation);

/** A price that differs a little from station to station. */
export function priceAt(stationId: string, fuel: string): number {
  // Hashes the id so that a station keeps its prices from run to run with nothing stored.
  // Character order counts: "12" ends at 572 and "21" at 602, which shift their prices by +0.1 and
  // +0.4.
  let h = 0;
  for (const c of stationId) h = (h * 31 + c.charCodeAt(0)) % 997;
  // h % 9 is 0 to 8, so the shift runs from -0.4 to +0.4 in steps of 0.1, the same for all fuels
  // of a station. Station "9" has h = 57, remainder 3 and shift -0.1, so its ai92 costs 52.3 - 0.1
  // = 52.2. Rounding to two decimals removes the floating-point residue of the sum.
  return Math.round((BASE_PRICE[fuel] + ((h % 9) - 4) * 0.1) * 100) / 100;
}

/**
 * Puts a station into the form the app receives; pictures is the address prefix for photos. The
 * unpriced fuel stays in the list as an id without a price key, as gas does at station 101, so a
 * reader must cope with a fuel that is offered but has no price.
 */
function stationJson(s: DemoStation, pictures: string): Record<string, unknown> {
  const out: Record<string, unknown> = {
    id: s.id,
    number: `АЗС ${s.id}`,
    address: s.address,
    latitude: s.latitude,
    longitude: s.longitude,
    service: s.service,
    fuels: s.fuels.map((f) => (f === s.unpriced ? { id: f } : { id: f, price: priceAt(s.id, f) })),
    contact: {
      title: 'Контакты АЗС',
      links: [{ name: s.phone, uris: [`tel:${s.phone.replace(/[^\d+]/g, '')}`] }],
    },
    onlinePayment: s.online,
    tags: s.tags,
  };
  // Only "own" and "missing" yield a photo field; without either the key is absent. The "own" name
  // must match the route that serves the ids in STATION_PHOTO_IDS.
  if (s.photo === 'own') out.photo = `${pictures}/stations/azs_${s.id}.svg`;
  if (s.photo === 'missing') out.photo = `${pictures}/stations/azs_${s.id}_old.jpg`;
  // Tests for the key, not the value, so that a null rating reaches the app as null and stays
  // distinct from a rating that is absent.
  if ('halfStars' in s) out.halfStars = s.halfStars;
  return out;
}

/** The ids of the stations whose picture the stand-in draws. */
export const STATION_PHOTO_IDS: ReadonlySet<string> = new Set(
  DEMO_STATIONS.filter((s) => s.photo === 'own').map((s) => s.id),
);

// ---- the generated catalogue ----

/** A small deterministic generator, so that every run sees the same catalogue. */
function mulberry32(seed: number): () => number {
  // The closure holds the whole state in this one unsigned 32-bit number, so each generator runs
  // independently and the same seed repeats the same sequence.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul multiplies modulo 2^32. A plain * could pass 2^53 and lose its low bits, which
    // would change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // so Math.floor(rnd() * length) is always a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const STREETS = [
  'ул. Ленина',
  'проспект Мира',
  'Садовая ул.',
  'ул. Гагарина',
  'Лесная ул.',
  'ул. Победы',
  'Заводское ш.',
  'ул. Строителей',
];
const TOWNS = ['Калмороск', 'Норвинск', 'Берёзовка', 'Озёрск', 'Светлогорск', 'Красный Яр', 'Заречье'];

/** `n` stations spread over the region around the city, with ids 1..n. */
export function generatedStations(n: number, seed = 2026): DemoStation[] {
  // All values come from one sequence, so the order of the draws is part of the result. Adding a
  // fuel, service or tag to DEMO_DECOR, or moving a field that draws, changes nearly the whole
  // catalogue. With the same seed, a shorter catalogue equals the beginning of a longer one.
  const rnd = mulberry32(seed);
  // Keeps each item with probability p and preserves the list's order. It draws once per item
  // whether or not the item is kept, and the result may be empty.
  const pick = <T>(list: readonly T[], p: number) => list.filter(() => rnd() < p);
  const fuels = Object.keys(DEMO_DECOR.fuels);
  const services = Object.keys(DEMO_DECOR.services);
  const tags = Object.keys(DEMO_DECOR.tags);
  const out: DemoStation[] = [];
  for (let i = 1; i <= n; i++) {
    // Drawn ahead of the object so that an empty pick can be replaced by ai95. With seven fuels at
    // 0.55 that happens to about 0.45^7, or 4 in 1,000 stations, and it guarantees every station a
    // fuel.
    const f = pick(fuels, 0.55);
    // Latitude falls within 3 degrees of the centre and longitude within 5. About a fifth of the
    // ratings are null and the rest are 2 to 10; the key is always present. No photo or unpriced
    // fuel is set, so the answers carry neither. Phone numbers repeat after 100 stations.
    out.push({
      id: String(i),
      address: `г. ${TOWNS[i % TOWNS.length]}, ${STREETS[Math.floor(rnd() * STREETS.length)]}, ${1 + Math.floor(rnd() * 200)}`,
      latitude: 55.7558 + (rnd() - 0.5) * 6,
      longitude: 37.6173 + (rnd() - 0.5) * 10,
      fuels: f.length > 0 ? f : ['ai95'],
      service: pick(services, 0.45),
      tags: pick(tags, 0.3),
      online: rnd() < 0.33,
      halfStars: rnd() < 0.2 ? null : 2 + Math.floor(rnd() * 9),
      phone: `+7 (800) 555-${String(i % 100).padStart(2, '0')}-${String((i * 13) % 100).padStart(2, '0')}`,
    });
  }
  return out;
}

/**
 * Holds one generated catalogue, the latest size asked for, and is shared by all states. That
 * works because the default seed makes the list depend on its size alone.
 */
let generatedCache: DemoStation[] | null = null;

/** A stations answer of `n` generated stations, for the speed checks. */
export function generatedStationsAnswer(n: number): Record<string, unknown> {
  // The empty picture prefix has no effect, since generated stations have no photo. This builds a
  // new list on each call and leaves generatedCache alone.
  return { stations: generatedStations(n).map((s) => stationJson(s, '')), decor: DEMO_DECOR };
}

// ---- what a scenario seeds ----

export interface StationsBook {
  /** How many generated stations stand in place of the demo's; 0 for the demo's own. */
  generated: number;
  /** Login → the last order the stations and pump-side answers carry for that customer. */
  lastOrders: Map<string, Record<string, unknown>>;
}

/**
 * Keyed by the state object, so a book can be collected together with its state.
 * StandInState.clear() does not touch it; resetStations is what drops the seeded orders and the
 * generated count.
 */
const books = new WeakMap<StandInState, StationsBook>();

/**
 * Replaces the book instead of emptying it, so a reference taken earlier no longer affects the
 * answers. Fetch the book again after a reset before seeding orders.
 */
export function resetStations(state: StandInState, generated = 0): StationsBook {
  const book: StationsBook = { generated, lastOrders: new Map() };
  books.set(state, book);
  return book;
}

/**
 * Creates an empty book on first use, so a state that was never reset answers with the demo's own
 * stations.
 */
export function stationsBook(state: StandInState): StationsBook {
  return books.get(state) ?? resetStations(state);
}

export function catalogue(state: StandInState): readonly DemoStation[] {
  const n = stationsBook(state).generated;
  if (n === 0) return DEMO_STATIONS;
  // The array's length doubles as the cache key. An empty cache gives undefined here, which
  // differs from any n and so triggers the first build; two states asking for different sizes in
  // turn rebuild it each time.
  if (generatedCache?.length !== n) generatedCache = generatedStations(n);
  return generatedCache;
}

/** The "mwk/stations" answer for the customer of `login` ("" for none). */
export function stationsAnswer(
  state: StandInState,
  pictures: string,
  login: string,
): Record<string, unknown> {
  const out: Record<string, unknown> = {
    stations: catalogue(state).map((s) => stationJson(s, pictures)),
    decor: DEMO_DECOR,
  };
  // An empty login skips the lookup. Without an order the lastOrder key is left out altogether,
  // not sent as null.
  const order = login ? stationsBook(state).lastOrders.get(login) : undefined;
  if (order) out.lastOrder = order;
  return out;
}

/** The ids of the stations that answer "fuel/first". */
export function onlineStationIds(state: StandInState): string[] {
  return catalogue(state)
    .filter((s) => s.online)
    .map((s) => s.id);
}

/** A last order at a station of the catalogue, in the backend's form. */
export function demoLastOrder(
  state: StandInState,
  over: { stationId?: string; fresh?: boolean; status?: string } = {},
): Record<string, unknown> {
  // Station 9 exists in the demo's catalogue, but in a generated one only from nine stations up.
  // An id that is not found still yields an order, with ai95 as its fuel. The order is merely
  // returned: the caller has to put it into lastOrders under a login before stationsAnswer can
  // show it.
  const stationId = over.stationId ?? '9';
  const station = catalogue(state).find((s) => s.id === stationId);
  const fuel = station?.fuels[0] ?? 'ai95';
  const now = new Date(state.now());
  const p = (n: number) => String(n).padStart(2, '0');
  // Local time of the process without a zone offset, taken from state.now() so that a scenario's
  // clock applies. getMonth() counts from 0, hence the + 1: May is 4 and becomes "05".
  const stamp = `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}T${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}`;
  return {
    orderType: 'Money',
    timeStamp: stamp,
    seconds: 60,
    orderId: `ord-${stationId}-1`,
    orderVolume: 1000,
    stationId,
    snk_station_id: `snk-${stationId}`,
    pumpId: '1',
    nozzleId: 1,
    fuelId: fuel,
    snk_fuel_id: SNK_FUEL[fuel],
    price: priceAt(stationId, fuel),
    orderStatus: { status: over.status ?? 'fueling', final: false, volume: 4.2, text: 'Идёт заправка' },
    paymentWays: [
      {
        id: 1,
        enabled: true,
        caption: 'Банковской картой или СБП',
        type: 'link',
        logo: ['visa', 'mir', 'sbp'],
      },
    ],
    demo: true,
    fresh: over.fresh ?? true,
  };
}
