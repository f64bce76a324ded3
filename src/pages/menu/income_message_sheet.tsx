// The incoming-message sheet, the content of a bar-style modal sheet. Least form: the title and
// the lead; the icon, the picture, the description and the article come with the messages' work.
import { SheetTitleBar } from '../../components/sheets.tsx';
import { useNavEntry } from '../../navigator/entry_context.ts';
import { css } from '../../components/sizer_ext_x.ts';
import type { IncomeMessageData } from '../../models/income_message_data.ts';

export function IncomeMessageSheet({ incomeMessageData }: { incomeMessageData: IncomeMessageData }) {
  const { close } = useNavEntry();
  const { title, brief } = incomeMessageData;
  return (
    <div className="kal-income-message" style={{ background: '#ffffff' }}>
      <SheetTitleBar onClose={() => close()} />
      <div style={{ height: css.sx(12) }} />
      {title !== null && (
        <h2
          className="kal-displaySmall"
          style={{ textAlign: 'center', lineHeight: 2, margin: 0, marginBottom: css.sx(10) }}
        >
          {title}
        </h2>
      )}
      {brief !== null && (
        <p
          className="kal-bodyLarge"
          style={{ textAlign: 'center', width: css.w(70), margin: '0 auto', whiteSpace: 'pre-line' }}
        >
          {brief}
        </p>
      )}
      <div style={{ height: css.sx(10) }} />
    </div>
  );
}
