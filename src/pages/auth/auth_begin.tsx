// The begin screen: the first screen of a customer who is not signed in, and where a refused or
// failed background sign-in is reported.
import { useEffect, useRef } from 'react';
import { firstScreenPicture } from '../../components/first_screen_pictures.ts';
import { authLogoDesign } from '../../components/auth_scaffold.tsx';
import { OurButton } from '../../components/our_button.tsx';
import { css } from '../../components/sizer_ext_x.ts';
import { afterFirstPaint, FIRST_SCREEN_MARK } from '../../functions/first_paint.ts';
import { globals } from '../../global_vars.ts';
import { navigator } from '../../navigator/navigator.ts';
import './auth.css';

const open = (route: string) => () => void navigator()?.pushNamed(route);

export function AuthBegin() {
  // The held outcome is presented once per opening of the screen: a re-render (a new layout
  // size, a page coming back over it) must not show the same alert or snack bar again.
  const presented = useRef(false);
  useEffect(() => {
    if (presented.current) return;
    presented.current = true;
    const held = globals.globalFirstData;
    // Nothing held (every first start): the error kit, with its requests, stays unloaded.
    if (held.te === null && held.code === 0) return;
    void import('../../functions/messages_on_error.tsx').then(({ messagesOnError }) =>
      messagesOnError({ te: held.te, code: held.code, body: held.body, caller: 'AuthBegin' }),
    );
  }, []);
  // Most customers go on to the sign-in: its chunk comes while they read this screen, once the
  // screen is drawn.
  useEffect(() => {
    void afterFirstPaint().then(() => navigator()?.prefetch('/sign_in'));
  }, []);

  return (
    <div className="kal-begin">
      <img
        className="kal-auth-bg"
        src={firstScreenPicture('assets/images/bg1.svg')}
        alt=""
        aria-hidden="true"
        elementtiming={FIRST_SCREEN_MARK}
      />
      <div className="kal-begin-top">{authLogoDesign(css.w(50))}</div>
      <div className="kal-begin-bottom" style={{ padding: `0 ${css.w(10)}` }}>
        <OurButton label="У меня есть бонусная карта" onTap={open('/sign_in')} />
        <div style={{ height: css.h(1.8) }} />
        <OurButton label="Регистрация" type="secondary" onTap={open('/register')} />
        <button
          type="button"
          className="kal-text-link kal-begin-link"
          style={{ marginTop: css.h(2.2) }}
          onClick={open('/basicInfo')}
        >
          Ознакомиться с инструкцией
        </button>
      </div>
    </div>
  );
}
