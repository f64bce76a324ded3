// The small label with the app's version under the sign-in form and the support page. It is also
// the hidden door to the engineering menu: 8 taps turn it upside down, and only then do long
// presses count; the second opens the menu.
import { useState } from 'react';
import { useLongPress } from '../components/long_press.ts';
import { css } from '../components/sizer_ext_x.ts';
import { globals } from '../global_vars.ts';
import { useNavigator } from '../navigator/entry_context.ts';
import { lazyScreen } from '../navigator/lazy_screen.tsx';
import { KalColors, textTheme } from '../theme.ts';
import { appVersionText } from './app_version_text.ts';

// The menu is for developers only: its code comes when the door opens.
const EngineeringMenu = lazyScreen(() => import('../pages/secret/engineering_menu.tsx'), 'EngineeringMenu');

export const SLY_COUNT_MAX = 8;
export const LONG_COUNT_MAX = 2;
/** The tap after which the label shows the device summary. */
const SUMMARY_TAP = 4;

function deviceText(key: string): string {
  const v = globals.deviceInfo[key];
  return typeof v === 'string' ? v : String(v ?? 'null');
}

/** The label's base text style. */
export function styleText() {
  return textTheme().bodyMedium;
}

interface Door {
  slyCount: number;
  longCount: number;
  /** True: the version; false: the device summary. */
  view: boolean;
}

const RESET: Door = { slyCount: 0, longCount: 0, view: true };

export function AppVersion() {
  const nav = useNavigator();
  const [door, setDoor] = useState<Door>(RESET);
  const resetValues = () => setDoor(RESET);

  const onTap = () => {
    setDoor((d) => {
      if (d.slyCount === SLY_COUNT_MAX) return d;
      const slyCount = d.slyCount + 1;
      return { ...d, slyCount, view: slyCount === SUMMARY_TAP ? !d.view : d.view };
    });
  };
  const onLongPress = () => {
    if (door.slyCount < SLY_COUNT_MAX || door.longCount === LONG_COUNT_MAX) return;
    const longCount = door.longCount + 1;
    setDoor({ ...door, longCount });
    if (longCount === LONG_COUNT_MAX) {
      void nav?.pushPage(() => <EngineeringMenu />).then(resetValues);
    }
  };
  const press = useLongPress(onLongPress, onTap);

  const text = door.view ? appVersionText() : `${deviceText('brief')}, ${deviceText('logicalResolution')}`;
  return (
    <div
      className="kal-app-version"
      role="button"
      tabIndex={-1}
      data-turned={door.slyCount === SLY_COUNT_MAX || undefined}
      {...press}
      style={{
        ...styleText(),
        color: KalColors.primary,
        fontSize: css.sx(door.view ? 14 : 12),
        textAlign: 'center',
        padding: `${css.sx(8)} 0`,
        background: 'transparent',
        transform: door.slyCount === SLY_COUNT_MAX ? 'rotate(180deg)' : undefined,
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
        WebkitTapHighlightColor: 'rgba(86, 186, 0, 0.15)',
        cursor: 'pointer',
      }}
    >
      {text}
    </div>
  );
}
