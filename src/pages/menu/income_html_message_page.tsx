// The HTML message as a page of its own, on the light grey ground, without a bar or a close
// control: the mark-up's own actions (or the system's back) leave it.
import { useEnabledByAction } from '../../components/markup_view.tsx';
import type { IncomeHtml } from '../../models/income_html_data.ts';
import { HtmlMessageBody } from './income_html_message_sheet.tsx';
import './income_messages.css';

export function IncomeHtmlMessagePage({ message }: { message: IncomeHtml }) {
  const actions = useEnabledByAction();
  return (
    <div className="kal-ihm-page income-html-page">
      <HtmlMessageBody html={message.html} actions={actions} />
    </div>
  );
}
