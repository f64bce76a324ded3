// The placeholders that the paged history lists show.
import { IconRefresh } from '@tabler/icons-react';
import { GREY_TEXT, argb } from '../theme.ts';
import { NoImage } from './small_controls.tsx';
import { css } from './sizer_ext_x.ts';

function Placeholder({ text }: { text: string }) {
  return (
    <div className="kal-paged-placeholder">
      <NoImage size={css.w(30)} />
      <div style={{ height: css.h(2) }} />
      <div className="kal-bodyLarge" style={{ color: argb(GREY_TEXT) }}>
        {text}
      </div>
      <div style={{ height: css.h(7) }} />
    </div>
  );
}

/** The first page failed to load. */
export function CustomFirstPageErrorIndicatorBuilder() {
  return <Placeholder text="НЕТ ИНТЕРНЕТА" />;
}

/** The first page came back empty. */
export function CustomNoItemsFoundIndicatorBuilder() {
  return <Placeholder text="НЕТ ДАННЫХ" />;
}

/** A later page failed: a footer whose tap retries. */
export function CustomNewPageErrorIndicator({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="kal-new-page-error" onClick={onTap}>
      <span style={{ textAlign: 'center' }}>Что-то пошло не так. Попробуйте еще раз.</span>
      <span style={{ height: 4 }} />
      <IconRefresh size={18} aria-hidden="true" />
    </button>
  );
}
