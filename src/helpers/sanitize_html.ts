// The one gate for the backend's HTML: an allow-list of ordinary formatting and the app's own
// tags. Everything else goes: scripts, event handlers, frames and embedded objects, style sheets,
// forms, and inline SVG drawings (the app's pictures are images loaded by address, never markup
// that can carry scripts or reach into the page). Addresses keep only the schemes the app may
// open, so no javascript:, data: or file: address survives into a link or a picture.
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { allowedUrl } from '../platform/url_launcher.ts';

/** The app's own tags: buttons with actions and pictures loaded by address. */
export const APP_TAGS: ReadonlySet<string> = new Set([
  'defaultbutton',
  'defaultbutton_',
  'ourbutton_',
  'textbutton',
  'textbutton_',
  'image_',
  'svg',
  'svg_',
]);

/** The app's picture tags: whatever they hold is dropped, the picture comes from "url". */
const PICTURE_TAGS: ReadonlySet<string> = new Set(['image_', 'svg', 'svg_']);

/** Their attributes: the action, its argument, the label's second line, colours, the picture. */
const APP_ATTRIBUTES = ['action', 'href', 'subtext', 'type', 'url', 'align', 'width', 'height'];

const FORMATTING_TAGS = [
  'a',
  'abbr',
  'address',
  'article',
  'b',
  'big',
  'blockquote',
  'br',
  'caption',
  'center',
  'cite',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'font',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'section',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];

const FORMATTING_ATTRIBUTES = [
  'alt',
  'title',
  'src',
  'colspan',
  'rowspan',
  'start',
  'style',
  'color',
  'face',
  'size',
];

/** Attributes that hold an address (a button's "href" may hold several, split at ";"). */
const ADDRESS_ATTRIBUTES: ReadonlySet<string> = new Set(['href', 'src', 'url']);

/**
 * Attributes that are plain words or numbers. DOMPurify would otherwise test them like addresses
 * and drop a label such as "Call: free" as if "Call:" were a scheme.
 */
const PLAIN_ATTRIBUTES = [
  'action',
  'subtext',
  'type',
  'align',
  'width',
  'height',
  'colspan',
  'rowspan',
  'start',
];

// What browsers ignore inside an address before they read its scheme ("java\tscript:").
// eslint-disable-next-line no-control-regex
const IGNORED_IN_ADDRESS = /[\u0000-\u0020\u00A0\u1680\u180E\u2000-\u2029\u205F\u3000]/g;
const SCHEME = /^([a-z][a-z\d+.-]*):/i;

/** An address without a scheme is relative and opens nothing; one with a scheme must be allowed. */
function isSafeAddress(value: string): boolean {
  const compact = value.replace(IGNORED_IN_ADDRESS, '');
  if (!SCHEME.test(compact)) return true;
  return allowedUrl(compact) !== null;
}

// CSS that loads or runs something: url(), the old expression(), imports, and escapes that could
// spell either of them.
const UNSAFE_STYLE = /url\s*\(|expression\s*\(|image-set\s*\(|@import|\\|behavior\s*:|-moz-binding/i;

/**
 * What a "style" may set: colours, fonts, text, spacing, alignment and borders. Nothing that
 * places, sizes or layers a box ("position", "z-index", "transform", "inset", "width"…): the
 * mark-up must not be able to lay a fake screen over the app.
 */
const STYLE_PROPERTIES: ReadonlySet<string> = new Set([
  'color',
  'background-color',
  'opacity',
  'font',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'font-variant',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'white-space',
  'text-align',
  'text-decoration',
  'text-decoration-color',
  'text-decoration-line',
  'text-decoration-style',
  'text-indent',
  'text-transform',
  'vertical-align',
  'list-style-type',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'border',
  'border-top',
  'border-right',
  'border-bottom',
  'border-left',
  'border-color',
  'border-style',
  'border-width',
  'border-radius',
  'border-collapse',
  'border-spacing',
]);

// A negative margin pulls a box out of its place, over what stands around the mark-up, and
// calc(), min(), var() and the like can make one out of positive figures ("calc(200px*-1)"). So
// a margin keeps only plain figures: each side zero, "auto", or a non-negative length or
// percentage such as "12px", "1.5em", "4%".
const PLAIN_MARGIN_SIDE = /^(?:0|auto|(?:\d+(?:\.\d*)?|\.\d+)(?:%|[a-z]{1,4}))$/;

function isPlainMargin(value: string): boolean {
  const sides = value.toLowerCase().split(/\s+/);
  return sides.length <= 4 && sides.every((side) => PLAIN_MARGIN_SIDE.test(side));
}

/** The declarations of a "style" that the allow-list keeps, or "" when none is left. */
export function allowedStyle(style: string): string {
  if (UNSAFE_STYLE.test(style)) return '';
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (value === '' || !STYLE_PROPERTIES.has(property)) continue;
    if (property.startsWith('margin') && !isPlainMargin(value)) continue;
    kept.push(`${property}: ${value}`);
  }
  return kept.length === 0 ? '' : `${kept.join('; ')};`;
}

const CONFIG: Config = {
  ALLOWED_TAGS: [...FORMATTING_TAGS, ...APP_TAGS],
  ALLOWED_ATTR: [...FORMATTING_ATTRIBUTES, ...APP_ATTRIBUTES],
  ADD_URI_SAFE_ATTR: PLAIN_ATTRIBUTES,
  // Every scheme reaches the hook below, which keeps only the app's allowed ones; DOMPurify's own
  // list would drop the app's link scheme and the map apps' schemes.
  ALLOWED_URI_REGEXP: /^(?:[a-z][a-z\d+.-]*:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  KEEP_CONTENT: true,
  RETURN_TRUSTED_TYPE: false,
};

let purifier: Purifier | null = null;

// A private instance, so that its hooks apply to the backend's HTML only.
function instance(): Purifier | null {
  if (purifier) return purifier;
  if (typeof window === 'undefined') return null;
  const p = DOMPurify(window);
  p.addHook('uponSanitizeElement', (node, data) => {
    if (PICTURE_TAGS.has(data.tagName) && node instanceof window.Element) node.replaceChildren();
  });
  p.addHook('uponSanitizeAttribute', (node, data) => {
    const name = data.attrName;
    if (name === 'style') {
      const style = allowedStyle(data.attrValue);
      if (style === '') data.keepAttr = false;
      else data.attrValue = style;
      return;
    }
    if (!ADDRESS_ATTRIBUTES.has(name)) return;
    const tag = node.nodeName.toLowerCase();
    if (name === 'href' && APP_TAGS.has(tag)) {
      // A button's addresses are tried in turn: an unsafe one goes, the others stay.
      const kept = data.attrValue.split(';').filter(isSafeAddress);
      if (kept.length === 0) data.keepAttr = false;
      else data.attrValue = kept.join(';');
      return;
    }
    if (!isSafeAddress(data.attrValue)) data.keepAttr = false;
  });
  purifier = p;
  return p;
}

/**
 * The backend's HTML with only the allowed tags, attributes and addresses left. Where no DOM is
 * at hand to parse it, nothing is let through.
 */
export function sanitizeHtml(html: string): string {
  const p = instance();
  if (!p || !p.isSupported) return '';
  return p.sanitize(html, CONFIG) as string;
}
