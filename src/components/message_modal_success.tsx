/*
 * Draws a sheet with a title bar, a picture, a title, a text and one button, in a box whose height
 * follows its content. MeasureSize reports the content's size, the height goes into state, and the
 * state sets the outer box. The title bar and the button both end in the same argument-less close
 * from the navigator entry.
 */
import { useState } from 'react';
import { useNavEntry } from '../navigator/entry_context.ts';
import { assetUrl } from './assets.ts';
import { MeasureSize } from './measure_size.tsx';
import { OurButton } from './our_button.tsx';
import { SheetTitleBar } from './sheets.tsx';
import { css, h } from './sizer_ext_x.ts';

/** The thank-you sheet after a rating. */
export function MessageModalSuccess({ title, text }: { title: string; text: string }) {
  const { close } = useNavEntry();
  // h(50) holds only until the first measurement arrives. Content taller than the current height
  // is clipped by the box until onChange raises it.
  const [height, setHeight] = useState(() => h(50));
  return (
    <div className="kal-message-success" style={{ height, overflow: 'hidden' }}>
      <MeasureSize onChange={(size) => setHeight(size.height)}>
        <SheetTitleBar onClose={() => close()} />
        <div style={{ padding: css.w(5) }}>
          <div style={{ height: css.h(2) }} />
          <img
            className="kal-message-success-picture"
            src={assetUrl('assets/images/support_message.png')}
            alt=""
          />
          <div style={{ height: css.h(3.5) }} />
          <div
            className="kal-displaySmall"
            data-sheet-title
            style={{ textAlign: 'center', whiteSpace: 'pre-line' }}
          >
            {title}
          </div>
          <div style={{ height: css.h(1) }} />
          <div className="kal-bodyLarge" style={{ whiteSpace: 'pre-line' }}>
            {text}
          </div>
          <div style={{ height: css.h(2.5) }} />
          <OurButton label="Хорошо" type="primary" ready onTap={() => close()} />
        </div>
      </MeasureSize>
    </div>
  );
}
