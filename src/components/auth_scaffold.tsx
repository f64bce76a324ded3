// The frame of the sign-in, password-restore and new-password screens around the logo block.
import type { ReactNode } from 'react';
import { AuthLogoDesign } from './auth_logo.tsx';
import { KalmoraAppBar } from './app_bars.tsx';
import { css } from './sizer_ext_x.ts';
import { BACKGROUND_PICTURE } from './first_screen_pictures.ts';

export function AuthScaffold({ form }: { form: ReactNode }) {
  return (
    <div className="kal-auth-scaffold">
      <img className="kal-auth-bg" src={BACKGROUND_PICTURE} alt="" aria-hidden="true" />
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
