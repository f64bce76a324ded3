// The small label with the app's version under the sign-in form and the support page.
import { css } from '../components/sizer_ext_x.ts';
import { globals } from '../global_vars.ts';
import { KalColors, textTheme } from '../theme.ts';

/** The device record's "appVersion", or the empty text while the record has none. */
export function appVersionText(): string {
  const v = globals.deviceInfo['appVersion'];
  return typeof v === 'string' ? v : '';
}

/** The label's base text style. */
export function styleText() {
  return textTheme().bodyMedium;
}

export function AppVersion() {
  return (
    <div
      className="kal-app-version"
      style={{
        ...styleText(),
        color: KalColors.primary,
        fontSize: css.sx(14),
        textAlign: 'center',
        padding: `${css.sx(8)} 0`,
        background: 'transparent',
      }}
    >
      {appVersionText()}
    </div>
  );
}
