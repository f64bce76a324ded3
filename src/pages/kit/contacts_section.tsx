// The kit page's section of links: contact groups, the head office, support tiles, info sheets
// and an article, from demo records read the way the backend's answers are read.
import { assetUrl } from '../../components/assets.ts';
import {
  ContactUnitWidget,
  centralOfficeWidget,
  supportListWidgets,
} from '../../components/contact_unit_widget.tsx';
import { InfoSheetLink } from '../../components/info_sheet.tsx';
import { css } from '../../components/sizer_ext_x.ts';
import { globals } from '../../global_vars.ts';
import { ArticleData } from '../../models/article_data.ts';
import { CentralOfficeData } from '../../models/central_office_data.ts';
import { ContactsData, ContactUnit } from '../../models/contacts_data.ts';
import { InfoSheets } from '../../models/info_sheets.ts';
import { KalColors } from '../../theme.ts';
import { Article } from '../../widgets/article.tsx';

// The demo pictures are the app's own, addressed as the backend addresses its pictures.
const picture = (path: string) => new URL(assetUrl(path), window.location.href).href;

/**
 * Parsed once, when the module loads. The section renders units[0], so this array must keep at
 * least one group. The third link has an empty uris list: an entry with nothing to open, beside
 * two that have an address.
 */
const contacts = ContactsData.fromJson([
  {
    title: 'Горячая линия',
    links: [
      { name: '8 800 555-01-23', icon: 'phone', uris: ['tel:+78005550123'] },
      { name: 'help@kalmora.example', icon: 'email', uris: ['mailto:help@kalmora.example'] },
      { name: 'Круглосуточно, без выходных', icon: 'alarm', uris: [] },
    ],
  },
]);

/**
 * The registration fields and the company name lie beside contact, not inside it. The address link
 * has two uris, a map application's own scheme first and a web page second, while the phone has
 * one.
 */
const office = CentralOfficeData.fromJson({
  contact: {
    title: 'Головной офис',
    links: [
      {
        name: 'г. Москва, ул. Заводская, д. 12, стр. 3, бизнес-центр «Северный», 4 этаж',
        icon: 'address',
        uris: ['yandexmaps://maps.yandex.ru/?pt=37.61,55.75', 'https://yandex.ru/maps/?pt=37.61,55.75'],
      },
      { name: '+7 495 555-01-24', icon: 'phone', uris: ['tel:+74955550124'] },
    ],
  },
  INN: '7701000012',
  KPP: '770101001',
  OGRN: '1027701000012',
  company: 'ООО «Калмора Ритейл»',
});

/**
 * A single group, so it is parsed by ContactUnit itself and from an object, where the other
 * contact lists are arrays given to ContactsData. It is rendered without an iconColor, which shows
 * the widget's default beside the coloured group above.
 */
const socialNetworks = ContactUnit.fromJson({
  title: 'Мы в социальных сетях',
  links: [
    { name: 'ВКонтакте', icon: 'vk', uris: ['https://vk.com/kalmora'] },
    { name: 'Instagram', icon: 'instagram', uris: ['https://instagram.com/kalmora'] },
  ],
});

/**
 * Two groups of one link each. The whole list goes to supportListWidgets, not one unit of it.
 */
const support = ContactsData.fromJson([
  { title: 'Позвоните нам', links: [{ name: '8 800 555-01-23', icon: 'phone', uris: ['tel:+78005550123'] }] },
  {
    title: 'Напишите нам',
    links: [{ name: 'help@kalmora.example', icon: 'email', uris: ['mailto:help@kalmora.example'] }],
  },
]);

const infoSheets = InfoSheets.fromJson([
  {
    id: 1,
    img: picture('assets/images/support_message.png'),
    link: 'Как копить баллы',
    title: 'Баллы за каждую заправку',
    text:
      'За каждый литр топлива на карту Норвик приходят баллы. Ими можно оплатить до 99\u00a0% ' +
      'стоимости покупки на любой АЗС сети.\n\nБаллы приходят в течение суток после заправки.',
  },
  {
    id: 2,
    img: picture('assets/images/logo.svg'),
    link: 'Статусы карты',
    title: 'Статусы карты',
    text: 'Чем больше литров за месяц, тем выше статус и тем больше баллов за каждый литр.',
  },
]);

/**
 * One block of each sort: plain text, rich text, pictures, a kind no reader should know, and rich
 * text again. The runs of a richText block carry their own spaces at the joins, so trimming one
 * would glue two words together. The unknownKind text says it is not displayed, so seeing it on
 * the page means that unknown blocks are no longer skipped.
 */
const article = ArticleData.fromJson([
  { text: 'Калмора — сеть автозаправочных станций с программой лояльности Норвик.' },
  {
    richText: [
      { t: 'Копите баллы ' },
      { b: 'за каждый литр' },
      { t: ' и оплачивайте ими покупки ' },
      { icon: 'gas' },
      { t: ' на станциях. ' },
      { i: 'Условия' },
      { t: ' описаны в ' },
      { link: { name: 'правилах программы', uris: ['https://kalmora.example/rules.pdf'] } },
      { t: '.' },
    ],
  },
  { pictures: [picture('assets/images/logo.svg'), picture('assets/images/support_message.png')] },
  { unknownKind: 'не показывается' },
  { richText: [{ u: 'Остались вопросы?' }, { t: ' Звоните на горячую линию.' }] },
]);

// The info-sheet links read the configuration, as they do after a sign-in.
globals.globalSuperConfig.infoSheets ??= infoSheets;

/** One section of the kit page. */
export function ContactsKitSection() {
  // The article's wrapper is widened by css.sx(14) on both sides, and the inset gives the same 14
  // back, so its text lines up with the rest of the section while its box reaches further out.
  // Change the two values together.
  return (
    <section className="kit-section" aria-label="Контакты и статьи">
      <h2 className="kal-displaySmall kit-section-title">Контакты и статьи</h2>
      <div className="kit-section-body">
        <ContactUnitWidget unit={contacts.units[0]} iconColor={KalColors.primary} />
        {centralOfficeWidget(office)}
        <ContactUnitWidget unit={socialNetworks} />
        <div>{supportListWidgets(support)}</div>
        <div className="kit-row" style={{ justifyContent: 'space-between' }}>
          <InfoSheetLink index={0} />
          <InfoSheetLink index={1} />
        </div>
        <div style={{ marginInline: `calc(-1 * ${css.sx(14)})` }}>
          <Article article={article} inset={`${css.h(0.8)} ${css.sx(14)}`} />
        </div>
      </div>
    </section>
  );
}
