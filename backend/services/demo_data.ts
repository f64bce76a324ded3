// The demo's content, in the forms the app reads: the configuration, the customer's extras, the
// news, the articles, the personal offers and the contest figures.
import { encodePipe64 } from '../protocol/pipe64.ts';
import type { DemoCustomer, DemoProfile, ScenarioSwitches } from './demo_state.ts';
import { DEMO_CODE } from './demo_state.ts';
import { CONTEST_DAYS_AGO, contestChances, daysBefore, refuelingContest } from './demo_history.ts';

/**
 * Builds the bodies of the demo's answers as plain objects: constants describe one customer, and
 * functions assemble the rest from the picture address, the scenario's switches and the clock's
 * `now` in milliseconds. Nothing is stored between calls, so the same arguments give the same
 * content. `superConfig` takes in the news from `adverts`, while `superUser` takes in
 * `authUserJson` and, when switched on, `pinData`. Dates are counted back from `now`, and the
 * contest figures are summed from the demo history, so they agree with the operations shown. The
 * customer's name and e-mail are written again in `DEMO_PROFILE`; change them together.
 */
export const DEMO_CUSTOMER: DemoCustomer = {
  login: '79001234567',
  password: 'norvik2024',
  name: 'Иванова Анна Сергеевна',
  email: 'anna.ivanova@example.ru',
  cards: [{ graphicalNumber: '7001000012345678', balance: 1843.5, isSelected: true, statusText: '' }],
};

/** The e-mail address of another customer of the demo network, so that no one else can take it. */
export const OTHER_CUSTOMER_EMAIL = 'petr.sokolov@example.ru';

/** The phone whose card exists but was never registered in the app. */
export const DEMO_UNSUBSCRIBED_PHONE = '79007654321';

/** A phone that no customer has: it can register. */
export const DEMO_NEW_PHONE = '79005550101';

/** The demo customer's profile as the profile page shows it. */
export const DEMO_PROFILE: DemoProfile = {
  familyPerson: 'Иванова',
  namePerson: 'Анна',
  patronymicPerson: 'Сергеевна',
  email: 'anna.ivanova@example.ru',
  birthdayDatetime: '1988-06-14T00:00:00',
  notificationOfNews: true,
  notificationOfNearestStations: false,
};

/** The texts of the account removal dialog that the profile answer carries. */
// The removal dialog's texts by their roles: two paragraphs, the question, the delete button's
// label with its countdown, and the message after the removal.
export const REMOVE_ACCOUNT_TEXTS = {
  text1: 'Если вы удалите аккаунт, карта «Норвик» останется, но войти в приложение с ней будет нельзя.',
  text2: 'Накопленные бонусы сгорят, а историю операций восстановить не получится.',
  text3: 'Вы уверены, что хотите удалить аккаунт?',
  text4: 'Удалить%countdown%',
  text5: 'Ваш аккаунт успешно удален из нашей базы',
};

/**
 * 24 × 60 × 60 × 1000, a fixed length that takes no account of clock changes. It serves the news
 * dates; the contest's dates go through `daysBefore`, which steps by calendar days.
 */
const DAY_MS = 86_400_000;

/** A local date-time without zone, "yyyy-MM-ddTHH:mm:ss", as the backend writes its dates. */
function localIso(ms: number, time = '00:00:00'): string {
  // The day is read in the process's local zone, so one moment can give different dates on
  // machines in different zones. The time is not taken from `ms`: whatever `time` holds is written
  // as given, unlike `localIso` in demo_history.ts, which writes the moment's own hours.
  const d = new Date(ms);
  // Pads to two digits, 6 to "06", and leaves 14 as it is, so that the fields keep their fixed
  // width.
  const p = (n: number) => String(n).padStart(2, '0');
  // `getMonth()` counts from 0, hence the 1 added: June is 5 and is written "06". Any moment of 14
  // June 2024 gives "2024-06-14T00:00:00" when no time is passed.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${time}`;
}

/** The PIN screen's settings: the built-in texts speak of the last 4 digits of a call. */
export function pinData(): Record<string, unknown> {
  // The length follows `DEMO_CODE`, 4 for "2580", so the screen expects as many digits as the code
  // has. A code of another length would contradict the texts that speak of 4 digits.
  return { lifeTime: 120, length: DEMO_CODE.length };
}

/**
 * Names the customer's fields one by one, so the login and the password stay out of the answer. A
 * new customer field does not reach the app until it is added here; a null e-mail goes out as
 * null.
 */
export function authUserJson(c: DemoCustomer): Record<string, unknown> {
  // Copies each card, so changing the answer leaves the customer's own cards alone. One level is
  // enough because a card holds only strings, numbers and booleans. Unlike the customer's fields,
  // a field added to the card goes out by itself.
  return { name: c.name, email: c.email, cards: c.cards.map((card) => ({ ...card })) };
}

// ---- the configuration ----

const link = (name: string, ...uris: string[]) => ({ name, uris });

/** The stand-in's own documents ("/kalmora_docs/…"), beside its pictures. */
const documentsOf = (pictures: string, name: string) =>
  pictures.replace(/\/kalmora_photo$/, `/kalmora_docs/${name}`);

/**
 * `pictures` has to end in "/kalmora_photo" with no slash after it. The pictures append "/info/…"
 * or "/news/…" to it, and `documentsOf` swaps that ending for "/kalmora_docs/rules.pdf"; with
 * another ending the replacement finds nothing and the document links would be the picture address
 * itself.
 */
export function superConfig(
  pictures: string,
  switches: ScenarioSwitches,
  now: number,
): Record<string, unknown> {
  // Of the switches only `qrLifeTime` is read, 180 seconds by default, and `now` serves only the
  // dates of the news. A link's label and its target are separate strings, so a changed phone
  // number or e-mail has to be changed in both.
  return {
    centralOffice: {
      contact: {
        title: 'Головной офис',
        links: [
          link('г. Калмороск, проспект Мира, 21, офис 400', 'geo:55.7512,37.6184'),
          link('+7 (495) 123-40-50', 'tel:+74951234050'),
          link('office@kalmora.ru', 'mailto:office@kalmora.ru'),
        ],
      },
      INN: '7701234567',
      KPP: '770101001',
      OGRN: '1027700123456',
      company: 'ООО «Калмора-Ритейл»',
    },
    contacts: [
      {
        title: 'Горячая линия',
        links: [
          link('8 800 555-35-35', 'tel:88005553535'),
          link('Круглосуточно, звонок бесплатный', 'tel:88005553535'),
        ],
      },
      { title: 'Электронная почта', links: [link('info@kalmora.ru', 'mailto:info@kalmora.ru')] },
    ],
    support: [
      {
        title: 'Служба поддержки программы «Норвик»',
        links: [
          link('8 800 555-35-36', 'tel:88005553536'),
          link('support@kalmora.ru', 'mailto:support@kalmora.ru'),
          link('Написать в Telegram', 'https://t.me/kalmora_support'),
        ],
      },
    ],
    socialNetworks: {
      title: 'Мы в социальных сетях',
      links: [link('ВКонтакте', 'https://vk.com/kalmora'), link('Telegram', 'https://t.me/kalmora')],
    },
    usefulLinks: {
      title: 'Полезные ссылки',
      links: [
        link('Правила программы «Норвик»', documentsOf(pictures, 'rules.pdf')),
        link('Карта АЗС', 'https://kalmora.ru/stations'),
      ],
    },
    paykeeperOffer: {
      title: 'Оплата',
      links: [link('Договор-оферта на оплату топлива', documentsOf(pictures, 'oferta.pdf'))],
    },
    adverts: adverts(pictures, now),
    infoSheets: [
      {
        id: 1,
        img: `${pictures}/info/bonus.png`,
        link: 'Как копить бонусы',
        title: 'Как копить бонусы',
        // The info sheet shows its text as written, as plain text.
        text: 'За каждый литр топлива на карту «Норвик» начисляется 1 бонус, за покупки в магазине — 3% от суммы.\n\nБонусы можно тратить на топливо и товары: 1 бонус = 1 рубль.',
      },
      {
        id: 2,
        img: `${pictures}/info/history.png`,
        link: 'Как считаются итоги',
        title: 'Как считаются итоги',
        text: 'В истории видны все покупки с картой «Норвик»: топливо, товары магазина и кафе.\n\nИтоги месяца — это сумма его операций: начисленные бонусы за вычетом списанных, литры заправленного топлива и оплаченные рубли.',
      },
    ],
    rateApp: { starsToStore: 5 },
    settings: { qrData: { lifeTime: switches.qrLifeTime, withRevid: false }, refreshDelay: 5 },
  };
}

// ---- the customer's extras ----

export function superUser(c: DemoCustomer, switches: ScenarioSwitches, now: number): Record<string, unknown> {
  // These five fields are present whatever the switches say; the optional ones are added below.
  // `refuelingContest` is called without a month, so its current figures are those of the clock's
  // month.
  const u: Record<string, unknown> = {
    authUser: authUserJson(c),
    notificationOfNews: true,
    fcmTopics: { subscribed: ['kalmora_news', 'norvik_offers'], unsubscribed: ['kalmora_test'] },
    refuelingContest: refuelingContest(now),
    // The demo city's centre at the zoom at which the city fills a phone's width.
    initCameraPosition: { target: [55.7558, 37.6173], zoom: 10 },
  };
  // With the switch off the key is absent, not null or false. The code and the length in `pinData`
  // both come from `DEMO_CODE`, so they cannot disagree.
  if (switches.secondStep) u.askHim = { pipe64: encodePipe64(DEMO_CODE), pinData: pinData() };
  // Tested apart from `secondStep`: with both switches on, the answer carries both the second step
  // and the consent message.
  if (switches.askConsent) {
    // `%fullname%` goes out as it stands; the name is not filled in here although `c` has it. The
    // text asks for 4 digits, which ties it to the length of `DEMO_CODE`.
    u.incomeHtmlMessage = {
      html:
        '<h3>Согласие на обработку персональных данных</h3>' +
        '<p>%fullname%, подтвердите, пожалуйста, согласие на обработку персональных данных для участия в программе «Норвик». Мы позвоним на ваш номер: введите последние 4 цифры входящего номера.</p>' +
        '<defaultbutton action="confirm_pdn">Подтвердить согласие</defaultbutton>' +
        '<textbutton action="pop">Позже</textbutton>',
      windowType: 'BottomSheet',
      modal: false,
    };
  }
  return u;
}

// ---- news ----

export function adverts(pictures: string, now: number): Record<string, unknown>[] {
  // Only the day comes from the clock; the hour is fixed at 10:00. With the clock at 15:30 on 8
  // March 2024, `at(1)` gives "2024-03-07T10:00:00". A 0 could give a moment still ahead of a
  // morning clock, and the smallest value used is 1.
  const at = (daysAgo: number) => localIso(now - daysAgo * DAY_MS, '10:00:00');
  // Written newest first, with ids falling as the days ago grow; nothing here sorts them, so a new
  // item belongs at its place by date. The id also names the picture file. The texts are HTML,
  // unlike the plain text of the info sheets, and the link and button keys are left out where an
  // item has none.
  return [
    {
      id: 1042,
      title: 'Двойные бонусы за дизельное топливо',
      date: at(1),
      img: `${pictures}/news/1042.jpg`,
      text: '<p>До конца месяца за каждый литр ДТ-Евро на карту «Норвик» начисляется 2 бонуса вместо одного.</p><p>Акция действует на всех АЗС «Калмора» при оплате любым способом.</p>',
      type: 'Акция',
      link: 'https://kalmora.ru/actions/diesel-x2',
      textButton: 'Условия акции',
    },
    {
      id: 1041,
      title: 'Новая АЗС на Северном шоссе',
      date: at(4),
      img: `${pictures}/news/1041.jpg`,
      text: '<p>Открылась АЗС «Калмора» на 18-м километре Северного шоссе: четыре колонки, АИ-92, АИ-95, АИ-100 и ДТ, кафе и бесплатный Wi-Fi.</p><p>В первую неделю — кофе 0,3 л в подарок при заправке от 20 литров.</p>',
      type: 'Новости',
    },
    {
      id: 1040,
      title: 'Каждый пятый кофе — в подарок',
      date: at(9),
      img: `${pictures}/news/1040.jpg`,
      text: '<p>Покупайте кофе в кафе на АЗС «Калмора» с картой «Норвик» — пятый напиток мы подарим.</p>',
      type: 'Акция',
      textButton: 'Подробнее',
    },
    {
      id: 1039,
      title: 'Оплата топлива прямо из приложения',
      date: at(16),
      img: `${pictures}/news/1039.jpg`,
      text: '<p>Теперь можно заправиться, не заходя в магазин: выберите колонку и топливо в приложении и оплатите картой.</p>',
      type: 'Новости',
    },
    {
      id: 1038,
      title: 'Скидка 30 % на мойку по будням',
      date: at(23),
      img: `${pictures}/news/1038.jpg`,
      text: '<p>С понедельника по пятницу с 10:00 до 16:00 автоматическая мойка на АЗС «Калмора» — со скидкой 30 % для владельцев карты «Норвик».</p>',
      type: 'Акция',
      link: 'https://kalmora.ru/actions/wash',
      textButton: 'Где есть мойка',
      subtextButton: 'адреса АЗС на сайте',
    },
    {
      id: 1037,
      title: 'Карта «Норвик» в новом дизайне',
      date: at(31),
      img: `${pictures}/news/1037.jpg`,
      text: '<p>Пластиковые карты «Норвик» выпускаются в новом зелёном дизайне. Старые карты продолжают действовать, бонусы сохраняются.</p>',
      type: 'Новости',
    },
  ];
}

// ---- articles ----

export function articles(pictures: string): Record<string, unknown> {
  // Each block carries one kind of content: plain text, rich text or pictures. The spaces between
  // rich text runs sit inside the strings, so dropping one would join two words. The rates told
  // here, 1 bonus a litre and 3% in the shop and café, are repeated in the info sheets of
  // `superConfig` and computed in `demoHistory`, so a change has to reach all three.
  return {
    about: [
      {
        text: '«Калмора» — сеть из 48 автозаправочных станций в Калморской области и соседних регионах. Мы продаём топливо собственного производства: АИ-92, АИ-95, АИ-100 и дизельное топливо класса Евро-5.',
      },
      {
        richText: [
          { t: 'На каждой станции работают магазин и кафе, а с картой программы лояльности ' },
          { b: '«Норвик»' },
          { t: ' за каждую покупку начисляются бонусы.' },
        ],
      },
      { pictures: [`${pictures}/about/station.jpg`, `${pictures}/about/cafe.jpg`] },
      {
        richText: [
          { t: 'Адреса станций, цены и услуги — на сайте ' },
          { link: link('kalmora.ru', 'https://kalmora.ru') },
          { t: ' и во вкладке «АЗС» приложения.' },
        ],
      },
    ],
    basicInfo: [
      { text: 'Программа «Норвик» — это бонусы за каждую заправку и покупку на АЗС «Калмора».' },
      {
        richText: [
          { t: 'За 1 литр топлива начисляется ' },
          { b: '1 бонус' },
          { t: ', за покупки в магазине и кафе — ' },
          { b: '3% от суммы' },
          { t: '. Бонусы можно тратить на топливо и товары: 1 бонус = 1 рубль.' },
        ],
      },
      {
        text: 'Покажите QR-код карты на кассе перед оплатой. Код обновляется сам, поэтому снимок экрана не подойдёт.',
      },
      {
        richText: [
          { t: 'Полные правила: ' },
          { link: link('Правила программы', documentsOf(pictures, 'rules.pdf')) },
        ],
      },
    ],
    agreements: [
      {
        text: 'Регистрируясь в программе «Норвик», вы даёте ООО «Калмора-Ритейл» согласие на обработку персональных данных: фамилии, имени, отчества, номера телефона, адреса электронной почты и даты рождения.',
      },
      {
        text: 'Данные обрабатываются для участия в программе лояльности, начисления и списания бонусов, а также для информирования об акциях, если вы на это согласились.',
      },
      {
        richText: [
          { t: 'Согласие можно отозвать, написав на ' },
          { link: link('support@kalmora.ru', 'mailto:support@kalmora.ru') },
          { t: '. ' },
          { i: 'Отзыв согласия прекращает участие в программе.' },
        ],
      },
    ],
  };
}

// ---- personal offers and the chance contest ----

/** The personal extras around the customer's offers (services/offers.ts). */
export function personalExtraData(offers: unknown[], now: number): Record<string, unknown> {
  // The offers are passed on as received. `daysBefore` with -40 steps forward: on 30 June 2024 the
  // contest starts on 10 June and ends on 9 August. `startDate` and `contestChances` share
  // `CONTEST_DAYS_AGO`, so the count covers the span shown; its operations lie 19, 15, 11, 7 and 3
  // days back and give 1 + 2 + 1 + 1 + 2 = 7. `currentDate` is cut to midnight, while the chances
  // are counted up to the exact moment.
  return {
    personalOffers: offers,
    chances23: {
      animatedTexts: ['Заправляйтесь и копите шансы', 'Главный приз — автомобиль'],
      startDate: localIso(daysBefore(now, CONTEST_DAYS_AGO)),
      currentDate: localIso(now),
      endDate: localIso(daysBefore(now, -40)),
      // What the operations of the contest's days earned.
      chances: contestChances(now),
      captionInHistory: 'Шансы в розыгрыше автомобиля',
    },
  };
}
