// The logo block of the begin screen and of the sign-in screens' frame. A module of its own: the
// begin screen comes with the entry, the frame and its app bar come with the sign-in's chunks.
import type { ReactNode } from 'react';
import { FIRST_SCREEN_MARK } from '../functions/first_paint.ts';
import { LOGO_PICTURE } from './first_screen_pictures.ts';
import { css } from './sizer_ext_x.ts';

/** The logo block: `h`(30) high, the logo at the width with `h`(3) above it. */
export function AuthLogoDesign({ width }: { width?: number | string }) {
  return (
    <div className="kal-auth-logo" style={{ height: css.h(30) }}>
      <div style={{ height: css.h(3) }} />
      <img
        src={LOGO_PICTURE}
        alt="Калмора"
        style={{ width: width ?? css.w(40) }}
        elementtiming={FIRST_SCREEN_MARK}
      />
    </div>
  );
}

export function authLogoDesign(width?: number | string): ReactNode {
  return <AuthLogoDesign width={width} />;
}
