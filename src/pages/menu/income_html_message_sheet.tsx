// LEAST FORM of the HTML message sheet: the message's text, with the close button unless the
// message is modal. Its own work renders the mark-up with the app's tags and actions.
import { SheetTitleBar } from '../../components/sheets.tsx';
import { useNavEntry } from '../../navigator/entry_context.ts';
import { css } from '../../components/sizer_ext_x.ts';
import type { IncomeHtml } from '../../models/income_html_data.ts';
import { htmlParagraphs } from './income_html_message_page.tsx';

export function IncomeHtmlMessageSheet({ message }: { message: IncomeHtml }) {
  const { close } = useNavEntry();
  return (
    <div style={{ background: '#ffffff', overflowY: 'auto', whiteSpace: 'pre-line' }}>
      <SheetTitleBar onClose={message.modal ? undefined : () => close()} />
      <div style={{ padding: `0 ${css.sx(18)} ${css.sx(18)}` }}>
        {htmlParagraphs(message.html).map((t, i) => (
          <p key={i} className="kal-bodyLarge">
            {t}
          </p>
        ))}
      </div>
    </div>
  );
}
