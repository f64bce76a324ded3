// The app's own tags in the backend's mark-up: buttons that run an action and pictures loaded by
// address. The mark-up is the backend's and so untrusted: an action is only ever looked up in the
// table below, a button's addresses reach nothing but `launchUris` (which checks their schemes),
// and a picture is an image loaded over the web, never markup.
import type { Element } from 'html-react-parser';
import type { CSSProperties, ReactNode } from 'react';
import { openUris } from '../components/contact_links.tsx';
import type { HtmlTagBuilder } from '../components/html_view.tsx';
import { isPictureAddress } from '../components/network_picture.tsx';
import { OurButton, OurButtonType } from '../components/our_button.tsx';
import { css } from '../components/sizer_ext_x.ts';
import { alignment, type Alignment } from '../helpers/extension_text.ts';
import { navigator } from '../navigator/navigator.ts';
import { confirmPdn } from './confirm_pdn.tsx';

/**
 * Action name → ready flag, owned by the view that shows the mark-up. A button whose action has no
 * entry is ready; an action that must not run twice sets its entry to false while it runs.
 */
export type EnabledByAction = Map<string, boolean>;

/** Rebuilds the view that owns the map. */
export type ParentSetState = () => void;

const SYSTEM_BUTTONS: ReadonlySet<string> = new Set(['defaultbutton', 'defaultbutton_', 'ourbutton_']);
const TEXT_BUTTONS: ReadonlySet<string> = new Set(['textbutton', 'textbutton_']);
const BUTTON_TYPES: readonly OurButtonType[] = [
  OurButtonType.primary,
  OurButtonType.secondary,
  OurButtonType.demo,
  OurButtonType.raspberry,
];

/** The button's colours by its "type", exactly as written; anything else is primary. */
export function buttonType(type: string | undefined): OurButtonType {
  return BUTTON_TYPES.find((t) => t === type) ?? OurButtonType.primary;
}

type Node = Element['children'][number];

const escapeText = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Mark-up written back from the parsed (and sanitised) nodes: a button shows it as text. */
function innerMarkup(nodes: readonly Node[]): string {
  let out = '';
  for (const n of nodes) {
    if (n.type === 'text') out += escapeText((n as { data: string }).data);
    else if (n.type === 'tag' || n.type === 'script' || n.type === 'style') {
      const e = n as Element;
      const attrs = Object.entries(e.attribs)
        .map(([k, v]) => ` ${k}="${v.replace(/"/g, '&quot;')}"`)
        .join('');
      out += `<${e.name}${attrs}>${innerMarkup(e.children)}</${e.name}>`;
    }
  }
  return out;
}

/** The handler a tap runs; none without an action. */
function actionHandler(
  action: string | undefined,
  href: string | undefined,
  enabled: EnabledByAction,
  parentSetState: ParentSetState,
): (() => void) | undefined {
  if (action === undefined) return undefined;
  switch (action) {
    case 'link':
      return () => {
        if (href !== undefined) openUris(href.split(';'));
      };
    case 'pop':
      return () => {
        navigator()?.pop();
      };
    case 'goto_profile':
      return () => {
        void navigator()?.pushNamed('/profile');
      };
    case 'confirm_pdn':
      return () => confirmPdn(action, enabled, parentSetState);
    default:
      // A name the app does not know reacts and does nothing.
      return () => {};
  }
}

/** A decimal number of design units, or none for anything else. */
function designUnits(value: string | undefined): string | undefined {
  if (value === undefined || !/^\s*\d+(\.\d+)?\s*$/.test(value)) return undefined;
  return css.sx(Number(value));
}

const JUSTIFY: Readonly<Record<Alignment, CSSProperties['justifyContent']>> = {
  centerLeft: 'flex-start',
  centerRight: 'flex-end',
  center: 'center',
};

function picture(name: string, a: Readonly<Record<string, string>>): ReactNode {
  const url = a['url'];
  if (url === undefined || !isPictureAddress(url)) return null;
  const width = designUnits(a['width']);
  const height = designUnits(a['height']);
  // Both sizes: stretched to them; one: the other follows; neither: its own size, shrunk to fit.
  const img: CSSProperties = {
    width: width ?? 'auto',
    height: height ?? 'auto',
    maxWidth: '100%',
    objectFit: width !== undefined && height !== undefined ? 'fill' : 'contain',
    display: 'block',
  };
  const aligned = a['align'] !== undefined;
  const image = (
    <img
      className="kal-tag-picture"
      src={url.trim()}
      alt=""
      decoding="async"
      style={img}
      onError={(e) => {
        e.currentTarget.style.visibility = 'hidden';
      }}
    />
  );
  if (name === 'image_' || aligned) {
    return (
      <span
        className="kal-tag-picture-box"
        style={{ justifyContent: JUSTIFY[aligned ? alignment(a['align']) : 'center'] }}
      >
        {image}
      </span>
    );
  }
  // An SVG without alignment stands inline at its own size.
  return <span className="kal-tag-picture-inline">{image}</span>;
}

/**
 * The builder of the app's tags for `HtmlView`, with the showing view's enabled-by-action map and
 * its rebuild. The map is read at every build, so a changed entry shows at the next rebuild.
 */
export function ourTagExtension(enabled: EnabledByAction, parentSetState: ParentSetState): HtmlTagBuilder {
  return (element: Element) => {
    const name = element.name ?? '';
    const a = element.attribs;
    if (SYSTEM_BUTTONS.has(name) || TEXT_BUTTONS.has(name)) {
      const action = a['action'];
      const label = innerMarkup(element.children);
      const onTap = actionHandler(action, a['href'], enabled, parentSetState);
      if (TEXT_BUTTONS.has(name)) {
        return (
          <button type="button" className="kal-tag-text-button" disabled={!onTap} onClick={onTap}>
            {label}
          </button>
        );
      }
      return (
        <span className="kal-tag-button">
          <OurButton
            label={label}
            subtext={a['subtext']}
            type={buttonType(a['type'])}
            ready={action === undefined ? true : (enabled.get(action) ?? true)}
            onTap={onTap}
          />
        </span>
      );
    }
    if (name === 'image_' || name === 'svg' || name === 'svg_') return picture(name, a);
    return null;
  };
}
