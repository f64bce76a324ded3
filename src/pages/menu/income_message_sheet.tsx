// The incoming-message sheet: the one view of a structured message from the backend, whoever
// sent it (the sign-in answer, a push message, an HTTP 410 answer, the failure display).
import { useCallback, useRef, useState } from 'react';
import { assetUrl } from '../../components/assets.ts';
import { MeasureSize, type Size } from '../../components/measure_size.tsx';
import { isPictureAddress } from '../../components/network_picture.tsx';
import { CenterProgressIndicator } from '../../components/progress.tsx';
import { SheetCloseButton } from '../../components/sheets.tsx';
import { css, useSizer } from '../../components/sizer_ext_x.ts';
import type { IncomeMessageData } from '../../models/income_message_data.ts';
import { useNavEntry } from '../../navigator/entry_context.ts';
import { Article } from '../../widgets/article.tsx';
import './income_messages.css';

const CONFETTI = 'assets/images/confetti.svg';
const DEFAULT_PHOTO = 'assets/images/default_photo_azs.jpg';

/**
 * The message's icon, an SVG picture sent as its text: drawn as an image, never inserted as
 * markup, so nothing in it can run. An empty text stands for the confetti picture.
 */
export function iconSource(icon: string): string {
  if (icon.trim() === '') return assetUrl(CONFETTI);
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(icon)}`;
}

/** The message's picture: a spinner while it loads, the default photo when it cannot be had. */
function MessagePicture({ src, width }: { src: string; width: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(() =>
    isPictureAddress(src) ? 'loading' : 'failed',
  );
  const box = { width, height: `calc(${width} / 2)` };
  return (
    <div className="kal-im-picture" style={box}>
      {state === 'failed' ? (
        <img src={assetUrl(DEFAULT_PHOTO)} alt="" className="kal-im-picture-img" />
      ) : (
        <img
          src={src.trim()}
          alt=""
          className="kal-im-picture-img"
          style={{ visibility: state === 'loaded' ? 'visible' : 'hidden' }}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && (
        <CenterProgressIndicator size={css.w(10)} style={{ position: 'absolute', inset: 0 }} />
      )}
    </div>
  );
}

export function IncomeMessageSheet({ incomeMessageData: m }: { incomeMessageData: IncomeMessageData }) {
  const { close } = useNavEntry();
  const sizer = useSizer();
  const [height, setHeight] = useState(() => sizer.h(90));
  const scroller = useRef<HTMLDivElement>(null);
  const contentWidth = `calc(100vw - ${css.sx(34)})`;

  const measured = useCallback(({ height: h }: Size) => {
    setHeight(h);
    scroller.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
  }, []);

  return (
    // The sheet is as tall as its content; content taller than the sheet may be scrolled, so
    // that nothing of a long message is cut off.
    <div ref={scroller} className="kal-im-sheet" style={{ height }}>
      <SheetCloseButton onClose={() => close()} />
      <MeasureSize onChange={measured}>
        <div className="kal-im-column">
          <div
            className="kal-im-header"
            style={{ backgroundImage: `url("${assetUrl('assets/images/bw2.svg')}")` }}
          >
            <div style={{ height: css.sx(12) }} />
            {m.icon !== null && (
              <img
                src={iconSource(m.icon)}
                alt=""
                className="kal-im-icon"
                style={{ width: css.sx(68), height: css.sx(68), margin: `${css.sx(12)} 0` }}
              />
            )}
            {m.title !== null && (
              <h2 className="kal-displaySmall kal-im-title" style={{ marginBottom: css.sx(10) }}>
                {m.title}
              </h2>
            )}
          </div>
          {m.brief !== null && (
            <p className="kal-bodyLarge kal-im-brief" style={{ width: css.w(70) }}>
              {m.brief}
            </p>
          )}
          {m.image !== null && <MessagePicture src={m.image} width={contentWidth} />}
          {m.description !== null && (
            <p className="kal-bodyLarge kal-im-description" style={{ width: contentWidth }}>
              {m.description}
            </p>
          )}
          {m.article !== null && (
            <div style={{ width: contentWidth, marginBottom: css.h(1) }}>
              <Article article={m.article} />
            </div>
          )}
          <div style={{ height: css.sx(10) }} />
        </div>
      </MeasureSize>
    </div>
  );
}
