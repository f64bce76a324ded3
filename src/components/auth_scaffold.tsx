// The frame of the sign-in, password-restore and new-password screens, and the logo block that
// the begin screen shares.
import type { ReactNode } from 'react';
import { FIRST_SCREEN_MARK } from '../functions/first_paint.ts';
import { firstScreenPicture } from './first_screen_pictures.ts';
import { KalmoraAppBar } from './app_bars.tsx';
import { css } from './sizer_ext_x.ts';

/** The logo block: `h`(30) high, the logo at the width with `h`(3) above it. */
export function AuthLogoDesign({ width }: { width?: number | string }) {
  return (
    <div className="kal-auth-logo" style={{ height: css.h(30) }}>
      <div style={{ height: css.h(3) }} />
      <img
        src={firstScreenPicture('assets/images/logo.svg')}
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

export function AuthScaffold({ form }: { form: ReactNode }) {
  return (
    <div className="kal-auth-scaffold">
      <img
        className="kal-auth-bg"
        src={firstScreenPicture('assets/images/bg1.svg')}
        alt=""
        aria-hidden="true"
      />
      <div className="kal-auth-scroll">
        <div className="kal-auth-top" style={{ height: css.h(40) }}>
          <AuthLogoDesign />
        </div>
        <div className="kal-auth-form" style={{ minHeight: css.h(60), padding: css.w(5) }}>
          {form}
        </div>
      </div>
      <div className="kal-auth-bar">
        <KalmoraAppBar transparent />
      </div>
    </div>
  );
}

/** A whole screen around the given form. */
export function authScaffold(form: ReactNode): ReactNode {
  return <AuthScaffold form={form} />;
}
