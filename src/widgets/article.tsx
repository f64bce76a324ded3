// Least form of the article view, until the articles work lands: the paragraphs' texts in the
// large body style, each inside the given inset.
import type { CSSProperties, ReactNode } from 'react';
import type { Paragraph, Span } from '../models/article_data.ts';

export interface ArticleProps {
  readonly paragraphs: readonly Paragraph[];
  /** A CSS padding around every shown paragraph. */
  readonly padding?: string;
}

const SPAN_STYLE: Partial<Record<Span['kind'], CSSProperties>> = {
  b: { fontWeight: 700 },
  i: { fontStyle: 'italic' },
  u: { textDecoration: 'underline' },
};

function spanView(span: Span, i: number): ReactNode {
  switch (span.kind) {
    case 'link':
      return (
        <span key={i} style={{ color: '#2196f3' }}>
          {span.link.name}
        </span>
      );
    case 'icon':
      return null;
    default:
      return (
        <span key={i} style={SPAN_STYLE[span.kind]}>
          {span.text}
        </span>
      );
  }
}

export function Article({ paragraphs, padding }: ArticleProps) {
  return (
    <div className="kal-article" style={{ display: 'flex', flexDirection: 'column' }}>
      {paragraphs.map((p, i) => {
        if (p.kind === 'text' || p.kind === 'richText') {
          return (
            <p key={i} className="kal-bodyLarge" style={{ margin: 0, padding, whiteSpace: 'pre-line' }}>
              {p.kind === 'text' ? p.text : p.spans.map(spanView)}
            </p>
          );
        }
        return null;
      })}
    </div>
  );
}
