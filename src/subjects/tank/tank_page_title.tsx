// A fueling page's title band: centred, at most two lines in the page-title style, the type made
// smaller where a long title would not fit its band.
import { useLayoutEffect, useRef, useState } from 'react';
import { css, sx } from '../../components/sizer_ext_x.ts';
import { TankDecor } from './tank_decor.ts';

export function TankPageTitle({ text, width }: { text: string; width?: number }) {
  const box = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    setScale(1);
  }, [text, width]);

  useLayoutEffect(() => {
    const el = box.current;
    // Shrinks step by step until the text fits the band (a layout of its own at each step).
    if (el && el.scrollHeight > el.clientHeight + 1 && scale > 0.6) setScale((s) => s - 0.05);
  }, [scale, text, width]);

  return (
    <div
      ref={box}
      className="tank-page-title"
      style={{
        ...TankDecor.pageTitleTextStyle,
        fontSize: `calc(var(--kal-sx) * ${16 * scale})`,
        height: TankDecor.pageTitleContainerHeight,
        width: width === undefined ? undefined : css.sx(width),
        maxWidth: width === undefined ? undefined : '100%',
        padding: width === undefined ? `0 ${sx(17)}px` : undefined,
      }}
    >
      {text}
    </div>
  );
}
