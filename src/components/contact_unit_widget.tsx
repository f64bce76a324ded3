// The contact groups, the head office and the support tiles of the about, contacts and support
// pages, the station sheet and the payment information.
import type { ReactNode } from 'react';
import type { CentralOfficeData } from '../models/central_office_data.ts';
import type { ContactsData, ContactUnit } from '../models/contacts_data.ts';
import { argb, GREY_TEXT } from '../theme.ts';
import { getIconImage, ICON_GREY, LINK_BLUE, LinkRow, openUris } from './contact_links.tsx';
import { css } from './sizer_ext_x.ts';

const gap = (key: string, height: string) => <div key={key} aria-hidden="true" style={{ height }} />;

/** The views of a group: its heading (when it has one), its links, then a closing gap. */
export function contactList(unit: ContactUnit, iconColor: string = ICON_GREY): ReactNode[] {
  const views: ReactNode[] = [];
  if (unit.title !== '') {
    views.push(
      <h3 key="title" className="kal-headlineSmall kal-contact-title">
        {unit.title}
      </h3>,
      gap('title-gap', css.h(1.5)),
    );
  }
  unit.links.forEach((link, i) => {
    views.push(<LinkRow key={`link-${i}`} link={link} iconColor={iconColor} />, gap(`gap-${i}`, css.h(0.5)));
  });
  views.push(gap('end', css.h(2)));
  return views;
}

export interface ContactUnitWidgetProps {
  readonly unit: ContactUnit | null | undefined;
  readonly iconColor?: string;
}

/** A group as a column; no group, no view. */
export function ContactUnitWidget({ unit, iconColor }: ContactUnitWidgetProps) {
  if (!unit) return null;
  return <div className="kal-contact-unit">{contactList(unit, iconColor)}</div>;
}

/** The head office: its links, then its registration numbers and the company's name. */
export function centralOfficeWidget(office: CentralOfficeData): ReactNode {
  const rows: [string, string][] = [
    ['ИНН', office.inn],
    ['КПП', office.kpp],
    ['ОГРН', office.ogrn],
    ['', office.company],
  ];
  return (
    <div className="kal-central-office">
      <div className="kal-contact-unit">{contactList(office.contact)}</div>
      <dl className="kal-office-rows">
        {rows.map(([label, value], i) => (
          <div key={i} className="kal-office-row">
            <dt className="kal-bodyLarge" style={{ width: css.w(14) }}>
              {label}
            </dt>
            <dd className="kal-bodyLarge">{value}</dd>
          </div>
        ))}
      </dl>
      {gap('end', css.h(2))}
    </div>
  );
}

/** One tile per support group that has links, made of its first link; then a gap. */
export function supportListWidgets(data: ContactsData): ReactNode[] {
  const tiles: ReactNode[] = data.units
    .filter((unit) => unit.links.length > 0)
    .map((unit, i) => {
      const link = unit.links[0];
      return (
        <button key={i} type="button" className="kal-support-tile" onClick={() => openUris(link.uris)}>
          <span className="kal-support-leading">{getIconImage(link, { size: css.w(10) })}</span>
          <span className="kal-support-text">
            <span className="kal-bodyMedium" style={{ color: argb(GREY_TEXT) }}>
              {unit.title}
            </span>
            <span className="kal-headlineSmall" style={{ color: LINK_BLUE }}>
              {link.name}
            </span>
          </span>
        </button>
      );
    });
  tiles.push(gap('end', css.h(1)));
  return tiles;
}
