// An article from the backend: plain and rich text and rows of pictures, in the paragraphs'
// order. A paragraph or span of a kind this app does not know takes no room at all.
import type { ReactNode } from 'react';
import { getCustomIcon, ICON_GREY, linkTextSpan } from '../components/contact_links.tsx';
import { KalIcon } from '../components/kal_icon.tsx';
import { NetworkPicture } from '../components/network_picture.tsx';
import { css } from '../components/sizer_ext_x.ts';
import type { ArticleData, Paragraph, Span } from '../models/article_data.ts';
import './article.css';

/**
 * Turns one span into an inline node. There is no default branch, so a kind outside these cases
 * gives undefined, which React draws as nothing. Spans carry no id, so the caller's index serves
 * as the React key.
 */
function span(s: Span, key: number): ReactNode {
  switch (s.kind) {
    case 't':
      return <span key={key}>{s.text}</span>;
    case 'b':
      return (
        <b key={key} style={{ fontWeight: 700 }}>
          {s.text}
        </b>
      );
    case 'i':
      return <i key={key}>{s.text}</i>;
    case 'u':
      return <u key={key}>{s.text}</u>;
    // Set as inline-block so that the icon stands in the line of text between the neighbouring
    // spans.
    case 'icon':
      return (
        <KalIcon
          key={key}
          code={getCustomIcon(s.icon)}
          size={css.w(4.5)}
          color={ICON_GREY}
          className="kal-article-icon"
          style={{ display: 'inline-block' }}
        />
      );
    case 'link':
      return linkTextSpan(s.link, key);
  }
}

/**
 * A row of fixed height whose pictures take their width from their own proportions, with a minimum
 * box for each. The row itself takes keyboard focus, and the region role with its label tells a
 * screen reader what was reached. The index is the key because the same address may occur twice in
 * one row.
 */
function Pictures({ pictures }: { pictures: readonly string[] }) {
  return (
    <div
      className="kal-article-pictures"
      style={{ height: css.w(42) }}
      role="region"
      aria-label="Фотографии"
      tabIndex={0}
    >
      {pictures.map((src, i) => (
        <NetworkPicture
          key={i}
          src={src}
          loaderSize={css.w(9)}
          noImageSize={css.w(30)}
          style={{
            minWidth: css.w(60),
            minHeight: css.w(40),
            height: '100%',
            marginRight: 7,
            borderRadius: css.sx(4),
          }}
          imgStyle={{ height: '100%', width: 'auto', objectFit: 'contain', borderRadius: css.sx(4) }}
        />
      ))}
    </div>
  );
}

function paragraphView(p: Paragraph): ReactNode {
  switch (p.kind) {
    case 'text':
      return <p className="kal-bodyLarge kal-article-text">{p.text}</p>;
    case 'richText':
      // map passes the index as the second argument, and span takes it as its key.
      return <p className="kal-bodyLarge kal-article-text">{p.spans.map(span)}</p>;
    case 'pictures':
      return <Pictures pictures={p.pictures} />;
    // Null, not an empty element: Article tests for exactly this value.
    case 'hidden':
      return null;
  }
}

export interface ArticleProps {
  readonly article: ArticleData;
  /** Around every shown paragraph: a CSS padding, given by the page or sheet that shows it. */
  readonly inset?: string;
}

export function Article({ article, inset = '0' }: ArticleProps) {
  return (
    <div className="kal-article">
      {article.paragraphs.map((p, i) => {
        // The view is made before its wrapper, so that a paragraph without one leaves no padding
        // behind. With text, hidden, text, two wrappers come out, under the keys 0 and 2.
        const view = paragraphView(p);
        if (view === null) return null;
        return (
          <div key={i} className="kal-article-paragraph" data-kind={p.kind} style={{ padding: inset }}>
            {view}
          </div>
        );
      })}
    </div>
  );
}
