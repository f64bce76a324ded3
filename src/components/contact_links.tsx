// Links as the backend describes them: a caption, an icon and addresses tried in turn. What an
// address is (a call, a mail, a messenger, a map, a page) makes no difference here: the icon is
// the only thing the kind of contact chooses, and `launchUris` decides what opens.
import type { CSSProperties, ReactNode } from 'react';
import { debugPrint } from '../functions/debug_print.ts';
import { launchUris } from '../helpers/launch_uris.ts';
import type { LinkData } from '../models/link_data.ts';
import { argb } from '../theme.ts';
import { assetUrl } from './assets.ts';
import { KalIcon, KalIcons } from './kal_icon.tsx';
import { css } from './sizer_ext_x.ts';
import './contacts.css';

/** The colour of every tappable caption of a link. */
export const LINK_BLUE = argb(0xff2196f3);
/** The icons' colour where the caller gives none. */
export const ICON_GREY = argb(0xff9e9e9e);

const CUSTOM_ICONS: Readonly<Record<string, number>> = {
  instagram: KalIcons.instagram,
  vk: KalIcons.vk,
  phone: KalIcons.phone,
  address: KalIcons.location,
  location: KalIcons.location,
  card: KalIcons.card,
  date: KalIcons.date,
  email: KalIcons.email,
  letter: KalIcons.email,
  help: KalIcons.help,
  alarm: KalIcons.alarm,
  info: KalIcons.info,
  done: KalIcons.done,
  station: KalIcons.station,
  gas: KalIcons.gas,
};

/** The glyph of an icon name; a name the app does not know gets the help glyph. */
export function getCustomIcon(name: string): number {
  return Object.hasOwn(CUSTOM_ICONS, name) ? CUSTOM_ICONS[name] : KalIcons.help;
}

/** Hands a link's addresses to `launchUris`; a failure to open leaves the screen as it is. */
export function openUris(uris: readonly string[]): void {
  if (uris.length === 0) return;
  launchUris(uris).catch((e: unknown) => debugPrint('openUris failed', String(e)));
}

// The picture's file name must stay one name inside "assets/icons/".
function iconAsset(image: string, ext: '.svg' | '.png'): boolean {
  return image.indexOf(ext) > 0 && !/[/\\]/.test(image);
}

export interface IconImageOptions {
  /** Default grey. */
  readonly color?: string;
  /** A CSS length; default 5 % of the screen width for a glyph, 9 % for a picture. */
  readonly size?: string;
}

/** The icon of a link: its glyph, else its SVG or PNG picture, else an empty box. */
export function getIconImage(link: LinkData, { color = ICON_GREY, size }: IconImageOptions = {}): ReactNode {
  if (link.icon !== null) {
    return <KalIcon code={getCustomIcon(link.icon)} size={size ?? css.w(5)} color={color} />;
  }
  const image = link.image;
  if (image !== null && (iconAsset(image, '.svg') || iconAsset(image, '.png'))) {
    const side = size ?? css.w(9);
    return (
      <img
        className="kal-link-picture"
        src={assetUrl(`assets/icons/${image}`)}
        alt=""
        style={{ width: side, height: side }}
      />
    );
  }
  return <span className="kal-link-no-icon" />;
}

/** A caption is long from 51 characters on: it may wrap to a third line and hangs from the top. */
export const LONG_NAME = 50;

export interface LinkRowProps {
  readonly link: LinkData;
  readonly iconColor?: string;
}

/** One link: its icon and its caption; a caption with addresses is blue and opens them. */
export function LinkRow({ link, iconColor = ICON_GREY }: LinkRowProps) {
  const long = link.name.length > LONG_NAME;
  const rowStyle: CSSProperties = { alignItems: long ? 'flex-start' : 'center' };
  const icon = getIconImage(link, { color: iconColor });
  const gap = <span className="kal-link-gap" style={{ width: css.w(2) }} />;

  if (link.uris.length === 0) {
    return (
      <div className="kal-link-row" style={rowStyle}>
        {icon}
        {gap}
        <span
          className="kal-bodyLarge kal-link-name kal-link-clamped"
          style={{
            maxWidth: `calc(100% - ${css.sx(20)} - ${css.w(2)})`,
            WebkitLineClamp: long ? 3 : 2,
          }}
        >
          {link.name}
        </span>
      </div>
    );
  }
  return (
    <button
      type="button"
      className="kal-link-row kal-link-tap"
      style={rowStyle}
      onClick={() => openUris(link.uris)}
    >
      {icon}
      {gap}
      <span className="kal-bodyLarge kal-link-name" style={{ color: LINK_BLUE }}>
        {link.name}
      </span>
    </button>
  );
}

/** A link inside running text: its caption in blue; a tap opens its addresses. */
export function linkTextSpan(link: LinkData, key?: string | number): ReactNode {
  const open = () => openUris(link.uris);
  return (
    <span
      key={key}
      role="link"
      tabIndex={0}
      className="kal-link-span"
      style={{ color: LINK_BLUE }}
      onClick={open}
      onKeyDown={(e) => {
        if (e.key === 'Enter') open();
      }}
    >
      {link.name}
    </span>
  );
}
