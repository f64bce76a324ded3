// The HTML message as a sheet: the backend's mark-up with the app's own tags and actions. A
// measurable message grows the sheet to its mark-up until it nears the screen's height; from
// there on, and for a message that is not measurable, the mark-up scrolls.
import { useCallback, useRef, useState } from 'react';
import { MarkupView, useEnabledByAction, type EnabledActions } from '../../components/markup_view.tsx';
import { MeasureSize, type Size } from '../../components/measure_size.tsx';
import { SheetCloseButton } from '../../components/sheets.tsx';
import { css, useSizer } from '../../components/sizer_ext_x.ts';
import type { IncomeHtml } from '../../models/income_html_data.ts';
import { useNavEntry } from '../../navigator/entry_context.ts';
import './income_messages.css';

// A sheet within this much of the screen's height scrolls instead of growing further.
const SCROLL_MARGIN_PX = 48;

/** The mark-up of an HTML message, as the sheet and the page both show it. */
export function HtmlMessageBody({ html, actions }: { html: string; actions: EnabledActions }) {
  return (
    <div className="kal-ihm-body" style={{ padding: css.sx(18) }}>
      <MarkupView html={html} actions={actions} />
    </div>
  );
}

export function IncomeHtmlMessageSheet({ message }: { message: IncomeHtml }) {
  const { close } = useNavEntry();
  const sizer = useSizer();
  const [measurable, setMeasurable] = useState(message.measurable);
  const [height, setHeight] = useState(() => sizer.h(30));
  const scroller = useRef<HTMLDivElement>(null);
  const actions = useEnabledByAction();

  const measured = useCallback(
    ({ height: content }: Size) => {
      setHeight(content);
      if (content >= sizer.h(100) - SCROLL_MARGIN_PX) setMeasurable(false);
      scroller.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
    },
    [sizer],
  );

  const body = <HtmlMessageBody html={message.html} actions={actions} />;
  return (
    <div
      ref={scroller}
      className={`kal-ihm-sheet${measurable ? ' kal-ihm-measuring' : ''}`}
      style={measurable ? { height } : undefined}
    >
      {!message.modal && <SheetCloseButton onClose={() => close()} />}
      {measurable ? <MeasureSize onChange={measured}>{body}</MeasureSize> : body}
    </div>
  );
}
