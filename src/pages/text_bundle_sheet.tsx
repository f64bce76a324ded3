// The one general view of a text bundle: a bottom sheet with the bundle's texts in a fixed order,
// a main button and, in the engineering mode, a demo button. It reports which button was pressed
// and leaves closing to its caller (or its own close icon).
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { MarkupView, useEnabledByAction } from '../components/markup_view.tsx';
import { MeasureSize, type Size } from '../components/measure_size.tsx';
import { OurButton } from '../components/our_button.tsx';
import { SheetCloseButton, showBarModalBottomSheet1 } from '../components/sheets.tsx';
import { css, useSizer } from '../components/sizer_ext_x.ts';
import { idea } from '../global_vars.ts';
import type { TextBundle } from '../models/text_bundle.ts';
import { useNavEntry } from '../navigator/entry_context.ts';
import './text_bundle_sheet.css';

/** false: the main button; true: the demo button. */
export type TextBundleResult = (demo: boolean) => void;

export interface TextBundleSheetProps {
  readonly textBundle: TextBundle;
  readonly onResult?: TextBundleResult;
}

// A sheet within this much of the screen's height scrolls instead of growing further.
const SCROLL_MARGIN_PX = 48;

export function TextBundleSheet({ textBundle: b, onResult }: TextBundleSheetProps) {
  const { close } = useNavEntry();
  const sizer = useSizer();
  const [measuring, setMeasuring] = useState(true);
  const [height, setHeight] = useState(() => sizer.h(20));
  const [buttonsReady, setButtonsReady] = useState(true);
  const reported = useRef(false);
  const scroller = useRef<HTMLDivElement>(null);
  const actions = useEnabledByAction();

  const press = (demo: boolean) => {
    // The first tap of either button is the answer; the caller closes or replaces the sheet.
    if (reported.current) return;
    reported.current = true;
    setButtonsReady(false);
    onResult?.(demo);
  };

  const measured = useCallback(
    ({ height: content }: Size) => {
      setHeight(content);
      if (!(content < sizer.h(100) - SCROLL_MARGIN_PX)) setMeasuring(false);
      scroller.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
    },
    [sizer],
  );

  const markup = (html: string | null): ReactNode =>
    html === null ? null : (
      <div className="kal-tb-row">
        <MarkupView html={html} actions={actions} tables />
      </div>
    );
  const plain = (text: string | null, className: string): ReactNode =>
    text === null ? null : <p className={`kal-tb-row ${className}`}>{text}</p>;

  const content = (
    <div className="kal-tb-content">
      <div style={{ height: css.sx(36) }} />
      {markup(b.html1)}
      {plain(b.text2, 'kal-headlineSmall kal-tb-center')}
      {markup(b.html2)}
      {plain(b.text3, 'kal-bodyLarge kal-tb-center')}
      {markup(b.html3)}
      {markup(b.html4)}
      {b.text4 !== null && (
        <div className="kal-tb-row kal-tb-buttons">
          <OurButton label={b.text4} ready={buttonsReady} onTap={() => press(false)} />
          {idea() && (
            <OurButton
              label={b.text4}
              subtext="DEMO"
              type="demo"
              ready={buttonsReady}
              onTap={() => press(true)}
            />
          )}
        </div>
      )}
      {plain(b.text5, 'kal-bodyLarge kal-tb-center')}
      {markup(b.html5)}
      <div style={{ height: css.sx(17) }} />
    </div>
  );

  return (
    <div
      ref={scroller}
      className={`kal-tb-sheet${measuring ? ' kal-tb-measuring' : ''}`}
      style={measuring ? { height } : undefined}
    >
      <SheetCloseButton onClose={() => close()} />
      {measuring ? <MeasureSize onChange={measured}>{content}</MeasureSize> : content}
    </div>
  );
}

/** Opens the sheet over the current screen; the Promise completes when it closes. */
export function showTextBundleSheet(textBundle: TextBundle, onResult?: TextBundleResult): Promise<unknown> {
  return showBarModalBottomSheet1(() => <TextBundleSheet textBundle={textBundle} onResult={onResult} />);
}
