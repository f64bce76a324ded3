// "ОБНОВЛЕНИЕ": the automatic update check's switch and a check at once.
import { useState } from 'react';
import { KalmoraAppBar } from '../../components/app_bars.tsx';
import { showBarModalBottomSheet1 } from '../../components/sheets.tsx';
import { css } from '../../components/sizer_ext_x.ts';
import { DefaultCupertinoSwitch } from '../../components/small_controls.tsx';
import { globals } from '../../global_vars.ts';
import { KalColors, textTheme } from '../../theme.ts';
import { UpdateModal } from './update_modal.tsx';
import './menu_pages.css';

export function UpdateForm() {
  const [value, setValue] = useState(() => globals.globalSharedPrefs.accountData.autoUpdate);
  const change = (v: boolean) => {
    // Set in the held account only: it reaches the store with the account's next save.
    globals.globalSharedPrefs.accountData.autoUpdate = v;
    setValue(v);
  };
  const subtitle = { ...textTheme().bodyMedium, color: KalColors.greyText };
  return (
    <div className="kal-update-form">
      {/* A tap anywhere on the row turns the switch; for the keyboard and screen readers the
          switch is the one control, named by the row's words. */}
      <div
        className="kal-update-row"
        onClick={(e) => {
          // A tap on the switch itself is its own change.
          if ((e.target as HTMLElement).closest('.kal-switch-row')) return;
          change(!value);
        }}
      >
        <span className="kal-update-row-text">
          <span style={textTheme().titleMedium}>Автоматическая проверка</span>
          <span style={subtitle}>Проверять новую версию при запуске</span>
        </span>
        <span style={{ width: css.w(21), display: 'flex', justifyContent: 'flex-end', flex: 'none' }}>
          <DefaultCupertinoSwitch value={value} onChanged={change} name="Автоматическая проверка" />
        </span>
      </div>
      <button
        type="button"
        className="kal-update-row"
        onClick={() => void showBarModalBottomSheet1(() => <UpdateModal unit={null} />)}
      >
        <span className="kal-update-row-text">
          <span style={textTheme().titleMedium}>Проверить сейчас</span>
          <span style={subtitle}>Проверить новую версию вручную</span>
        </span>
      </button>
    </div>
  );
}

/**
 * The app bar sits outside the scrolling block, so it stays in place while the form scrolls.
 */
export function UpdateScaffold() {
  return (
    <div className="kal-menu-page">
      <KalmoraAppBar title="ОБНОВЛЕНИЕ" elevated={false} />
      <div className="kal-menu-page-scroll" style={{ overflowY: 'auto' }}>
        <div style={{ padding: `${css.w(2)} ${css.w(5)}` }}>
          <UpdateForm />
        </div>
      </div>
    </div>
  );
}
