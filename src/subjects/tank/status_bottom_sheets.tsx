// The two result sheets of online fueling: sheet 1 informs and has one button, sheet 2 asks and
// has two. Their texts come from the text bundle that the backend attaches to an order's status;
// every text is optional and the sheets have their own words for the ones that decide.
import { useRef, useState, type ReactNode } from 'react';
import { assetUrl } from '../../components/assets.ts';
import { MarkupView, useEnabledByAction, type EnabledActions } from '../../components/markup_view.tsx';
import { MeasureSize } from '../../components/measure_size.tsx';
import { OurButton } from '../../components/our_button.tsx';
import { SheetTitleBar } from '../../components/sheets.tsx';
import { css, h, screenSize } from '../../components/sizer_ext_x.ts';
import { debugPrint } from '../../functions/debug_print.ts';
import type { TextBundle } from '../../models/text_bundle.ts';
import { useNavEntry } from '../../navigator/entry_context.ts';
import { TankDecor } from './tank_decor.ts';
import './tank.css';

export type StatusIcon = 'icon_ok' | 'icon_bad' | 'icon_question';

export interface StatusBottomSheetProps {
  readonly textBundle: TextBundle | null | undefined;
  readonly icon: StatusIcon;
}

export const SHEET1_DEFAULT_TEXT4 = 'Благодарим вас за внимание к нашей АЗС';
export const SHEET1_DEFAULT_BUTTON = 'Хорошо';
export const SHEET2_DEFAULT_TEXT3 = 'Хотите продолжить?';
export const SHEET2_DEFAULT_BACK = 'Назад';
export const SHEET2_DEFAULT_GO = 'Продолжить';

/** One text row: 17 `sx` at the sides and below (34 below where the row closes the texts). */
function Row({ children, last = false }: { children: ReactNode; last?: boolean }) {
  return <div style={{ padding: `0 ${css.sx(17)}`, marginBottom: css.sx(last ? 34 : 17) }}>{children}</div>;
}

function TextRow({
  text,
  role,
  align = 'center',
  last,
}: {
  text: string | null;
  role: 'bodyLarge' | 'displaySmall';
  align?: 'center' | 'start';
  last?: boolean;
}) {
  if (text === null) return null;
  return (
    <Row last={last}>
      <div className={`kal-${role} tank-status-text`} style={{ textAlign: align }}>
        {text}
      </div>
    </Row>
  );
}

/**
 * One mark-up text of the bundle: its placeholders replaced, the app's own tags with the sheet's
 * tag states, tables, through the one sanitised HTML view; its links open through launchUris.
 */
function HtmlRow({ html, actions }: { html: string | null; actions: EnabledActions }) {
  if (html === null) return null;
  return (
    <Row>
      <MarkupView html={html} actions={actions} tables />
    </Row>
  );
}

/**
 * The frame both sheets share: the title bar over the content, the height that follows the
 * content until it no longer fits, then a scrolling body.
 */
function StatusFrame({ icon, children }: { icon: StatusIcon; children: ReactNode }) {
  const { close } = useNavEntry();
  const [measuring, setMeasuring] = useState(true);
  const [height, setHeight] = useState(() => h(20));
  const body = useRef<HTMLDivElement>(null);
  return (
    <div
      className="tank-status-sheet"
      style={{ height: measuring ? height : screenSize.height - 48, transition: 'height 300ms' }}
    >
      <div className="tank-status-bar">
        <SheetTitleBar leading={<span style={{ width: 4 }} />} title="" onClose={() => close()} />
      </div>
      <div ref={body} className="tank-status-body" style={{ overflowY: measuring ? 'hidden' : 'auto' }}>
        <MeasureSize
          onChange={(size) => {
            if (!measuring) return;
            debugPrint(`MeasureSize onChange = ${size.height}`);
            setHeight(size.height);
            if (size.height >= screenSize.height - 48) setMeasuring(false);
            body.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
          }}
        >
          <div style={{ height: css.sx(36) }} />
          <div style={{ padding: `0 ${css.sx(17)}`, marginBottom: css.sx(17), textAlign: 'center' }}>
            <img src={assetUrl(`assets/images/${icon}.svg`)} alt="" style={{ height: css.sx(48) }} />
          </div>
          {children}
        </MeasureSize>
      </div>
    </div>
  );
}

/** The rows both sheets open with: text1, html1, text2 (the caption, aligned as the sheet wants), html2. */
function HeadRows({
  b,
  actions,
  captionAlign,
}: {
  b: TextBundle | null;
  actions: EnabledActions;
  captionAlign: 'center' | 'start';
}) {
  return (
    <>
      <TextRow text={b?.text1 ?? null} role="bodyLarge" />
      <HtmlRow html={b?.html1 ?? null} actions={actions} />
      <TextRow text={b?.text2 ?? null} role="displaySmall" align={captionAlign} />
      <HtmlRow html={b?.html2 ?? null} actions={actions} />
    </>
  );
}

/** Informs: its one button closes it with true; the close icon, a drag or a tap outside with nothing. */
export function StatusBottomSheet1({ textBundle, icon }: StatusBottomSheetProps) {
  const { close } = useNavEntry();
  const actions = useEnabledByAction();
  const b = textBundle ?? null;
  return (
    <StatusFrame icon={icon}>
      <HeadRows b={b} actions={actions} captionAlign="center" />
      <TextRow text={b?.text3 ?? null} role="bodyLarge" />
      <HtmlRow html={b?.html3 ?? null} actions={actions} />
      <TextRow text={b?.text4 ?? SHEET1_DEFAULT_TEXT4} role="bodyLarge" last />
      <Row>
        <div style={{ width: TankDecor.twoButtonWidth, margin: '0 auto' }}>
          <OurButton label={b?.text5 ?? SHEET1_DEFAULT_BUTTON} type="primary" onTap={() => close(true)} />
        </div>
      </Row>
    </StatusFrame>
  );
}

/** Asks: the left button closes it with false, the right one with true. */
export function StatusBottomSheet2({ textBundle, icon }: StatusBottomSheetProps) {
  const { close } = useNavEntry();
  const actions = useEnabledByAction();
  const b = textBundle ?? null;
  return (
    <StatusFrame icon={icon}>
      <HeadRows b={b} actions={actions} captionAlign="start" />
      <TextRow text={b?.text3 ?? SHEET2_DEFAULT_TEXT3} role="bodyLarge" align="start" last />
      <HtmlRow html={b?.html3 ?? null} actions={actions} />
      <Row>
        <div className="tank-two-buttons">
          <div style={{ width: TankDecor.twoButtonWidth }}>
            <OurButton label={b?.text4 ?? SHEET2_DEFAULT_BACK} type="secondary" onTap={() => close(false)} />
          </div>
          <div style={{ width: TankDecor.twoButtonWidth }}>
            <OurButton label={b?.text5 ?? SHEET2_DEFAULT_GO} type="primary" onTap={() => close(true)} />
          </div>
        </div>
      </Row>
    </StatusFrame>
  );
}
