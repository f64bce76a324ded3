// The one view of the backend's HTML. The text goes through the allow-list sanitiser first and
// then becomes React elements, never inner HTML. Ordinary links open through `launchUris`; the
// app's own tags (buttons with actions, pictures by address) are built by the `tagBuilder` that
// the showing view hands in, and show nothing without one.
import parse, {
  domToReact,
  type DOMNode,
  type Element,
  type HTMLReactParserOptions,
} from 'html-react-parser';
import { useMemo, type CSSProperties, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import { APP_TAGS, sanitizeHtml } from '../helpers/sanitize_html.ts';
import { openUris } from './contact_links.tsx';
import './html_view.css';

/**
 * Builds one of the app's tags from its element: the name, the attributes (`element.attribs`) and
 * the inner mark-up. It replaces the element and all it holds.
 */
export type HtmlTagBuilder = (element: Element) => ReactNode;

// By the node's kind rather than its class, so that no second copy of the DOM classes in a
// bundle can make an element look like something else.
const isElement = (node: DOMNode): node is Element => node.type === 'tag';

/**
 * The style map of every view of the backend's mark-up (body, paragraphs, headings, links, lists,
 * tables), as a class on the view.
 */
export const OurHtmlStyles = { forHtmlMessage: 'kal-html-message' } as const;

function parserOptions(tagBuilder: HtmlTagBuilder | undefined, tables: boolean): HTMLReactParserOptions {
  const options: HTMLReactParserOptions = {
    replace(node: DOMNode) {
      if (!isElement(node)) return undefined;
      if (APP_TAGS.has(node.name)) return <>{tagBuilder ? tagBuilder(node) : null}</>;
      // Where tables are not rendered, a table shows nothing rather than its cells run together.
      if (node.name === 'table' && !tables) return <></>;
      if (node.name === 'a') {
        const href = node.attribs['href'];
        // A link without an address does nothing.
        const open = () => {
          if (href) openUris([href]);
        };
        return (
          <a
            role="link"
            tabIndex={0}
            title={node.attribs['title']}
            onClick={(e: MouseEvent) => {
              e.preventDefault();
              open();
            }}
            onKeyDown={(e: KeyboardEvent) => {
              if (e.key === 'Enter') open();
            }}
          >
            {domToReact(node.children as DOMNode[], options)}
          </a>
        );
      }
      return undefined;
    },
  };
  return options;
}

export interface HtmlViewProps {
  readonly html: string;
  readonly tagBuilder?: HtmlTagBuilder;
  /** Whether tables are rendered (default true). */
  readonly tables?: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
}

export function HtmlView({ html, tagBuilder, tables = true, className, style }: HtmlViewProps) {
  const content = useMemo(
    () => parse(sanitizeHtml(html), parserOptions(tagBuilder, tables)),
    [html, tagBuilder, tables],
  );
  return (
    <div className={`kal-html kal-bodyLarge${className ? ` ${className}` : ''}`} style={style}>
      {content}
    </div>
  );
}
