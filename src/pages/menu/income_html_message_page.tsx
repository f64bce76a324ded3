// LEAST FORM of the HTML message page: the message's text on the page's grey ground. Its own work
// renders the mark-up with the app's tags and actions.
import { css } from '../../components/sizer_ext_x.ts';
import type { IncomeHtml } from '../../models/income_html_data.ts';

/**
 * The text of the backend's mark-up, paragraph by paragraph. Read through an inert document: no
 * script runs and nothing is loaded, and the result is shown as text, never as markup.
 */
export function htmlParagraphs(html: string): string[] {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  doc.querySelectorAll('script, style, template').forEach((e) => e.remove());
  doc.querySelectorAll('br').forEach((e) => e.replaceWith('\n'));
  const blocks = doc.body.querySelectorAll('p, h1, h2, h3, h4, h5, h6, li, div');
  const texts = blocks.length > 0 ? [...blocks].filter((b) => !b.querySelector('p, div, li')) : [doc.body];
  return texts.map((b) => (b.textContent ?? '').trim()).filter((t) => t !== '');
}

export function IncomeHtmlMessagePage({ message }: { message: IncomeHtml }) {
  return (
    <div
      className="income-html-page"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#f5f5f5' }}
    >
      <div
        style={{
          padding: `max(env(safe-area-inset-top), ${css.sx(18)}) ${css.sx(18)} ${css.sx(18)}`,
          whiteSpace: 'pre-line',
        }}
      >
        {htmlParagraphs(message.html).map((t, i) => (
          <p key={i} className="kal-bodyLarge">
            {t}
          </p>
        ))}
      </div>
    </div>
  );
}
