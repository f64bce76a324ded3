// The configuration's short info sheets: a green caption that opens its sheet.
import { globals } from '../global_vars.ts';
import type { InfoSheet } from '../models/info_sheets.ts';
import { KalColors } from '../theme.ts';
import { NetworkPicture } from './network_picture.tsx';
import { showBarModalBottomSheet1 } from './sheets.tsx';
import { css } from './sizer_ext_x.ts';
import './contacts.css';

function infoSheetAt(index: number): InfoSheet | null {
  const sheets = globals.globalSuperConfig.infoSheets?.sheets;
  if (!sheets || !Number.isInteger(index) || index < 0 || index >= sheets.length) return null;
  return sheets[index];
}

/** The caption of the info sheet at the index; nothing when the configuration has no such sheet. */
export function InfoSheetLink({ index }: { index: number }) {
  const sheet = infoSheetAt(index);
  if (!sheet) return null;
  const open = () => {
    // The configuration may have been replaced since this caption was built.
    const current = infoSheetAt(index);
    if (current) void showBarModalBottomSheet1(() => <InfoSheetModal sheet={current} />);
  };
  return (
    <button
      type="button"
      className="kal-bodyLarge kal-info-sheet-link"
      style={{ color: KalColors.primary }}
      onClick={open}
    >
      {sheet.link}
    </button>
  );
}

/** An info sheet: its picture, its title and its text. It closes as the bar-style sheet does. */
export function InfoSheetModal({ sheet }: { sheet: InfoSheet }) {
  return (
    <div className="kal-info-sheet" style={{ height: css.h(61), padding: css.w(5) }}>
      <NetworkPicture
        src={sheet.img}
        loaderSize={css.w(10)}
        noImageSize={css.w(37)}
        style={{ minWidth: css.w(90), minHeight: css.w(50), borderRadius: css.sx(4) }}
        imgStyle={{ width: '100%', minHeight: css.w(50), objectFit: 'cover', borderRadius: css.sx(4) }}
      />
      <div style={{ height: css.w(4) }} />
      <h2 className="kal-displaySmall kal-info-sheet-title">{sheet.title}</h2>
      <div style={{ height: css.w(4) }} />
      <p className="kal-bodyLarge kal-info-sheet-text">{sheet.text}</p>
    </div>
  );
}
