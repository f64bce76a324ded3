// LEAST FORM of the incoming-message sheet for the home screen, until the incoming-message work's
// own `IncomeMessageSheet` (income_message_sheet.tsx) takes its place: the title and the lead.
import { SheetTitleBar, useCloseEntry } from '../../components/sheets.tsx';
import { css } from '../../components/sizer_ext_x.ts';
import type { IncomeMessageData } from '../../models/income_message_data.ts';

export function IncomeMessageSheet({ message }: { message: IncomeMessageData }) {
  const close = useCloseEntry();
  return (
    <div style={{ background: '#ffffff', paddingBottom: css.sx(18) }}>
      <SheetTitleBar onClose={() => close()} />
      {message.title !== null && (
        <h2
          className="kal-displaySmall"
          style={{ margin: `0 ${css.sx(18)} ${css.sx(10)}`, textAlign: 'center' }}
        >
          {message.title}
        </h2>
      )}
      {message.brief !== null && (
        <p className="kal-bodyLarge" style={{ margin: `0 auto`, width: '70%', textAlign: 'center' }}>
          {message.brief}
        </p>
      )}
    </div>
  );
}
