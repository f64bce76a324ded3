// The debounced search field of the station list. A query goes out 1 second after the last edit,
// only when it differs from what the list shows and its trimmed length exceeds the minimum.
import { useEffect, useRef, useState } from 'react';
import { KalColors, searchBarInputDecoration } from '../theme.ts';
import { KeyboardUtil } from '../helpers/keyboard_util.ts';
import { OurTextField } from './our_text_field.tsx';
import { css } from './sizer_ext_x.ts';
import { IconSearch, IconX } from '@tabler/icons-react';

export const SEARCH_DEBOUNCE_MS = 1000;
export const SEARCH_MAX_LENGTH = 32;

export interface SearchBarCProps {
  readonly hint: string;
  /** The query the list is filtered by now. */
  readonly initialQuery: string;
  /** A query is sent only when its trimmed length is greater than this (−1: any query). */
  readonly minLength: number;
  readonly onSearch: (query: string) => void;
}

export function SearchBarC({ hint, initialQuery, minLength, onSearch }: SearchBarCProps) {
  const [text, setText] = useState(initialQuery);
  // The icon changes only when a debounce has passed, not at the keystroke.
  const [hasText, setHasText] = useState(false);
  const query = useRef(initialQuery);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ initialQuery, minLength, onSearch });
  latest.current = { initialQuery, minLength, onSearch };

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const submitted = () => {
    timer.current = null;
    const q = query.current;
    setHasText(q !== '');
    const { initialQuery: shown, minLength: min, onSearch: search } = latest.current;
    if (q === shown) return;
    const trimmed = q.trim();
    if (trimmed.length > min) {
      search(trimmed);
      KeyboardUtil.hideKeyboard();
    }
  };

  const edit = (next: string) => {
    setText(next);
    query.current = next;
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(submitted, SEARCH_DEBOUNCE_MS);
  };

  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    query.current = '';
    setText('');
    setHasText(false);
    latest.current.onSearch('');
  };

  // The toolkit's close and magnifier icons, not the app's own glyphs.
  const iconSize = css.sx(18);
  const iconStyle = { width: iconSize, height: iconSize, display: 'block' };
  return (
    <OurTextField
      value={text}
      onChange={edit}
      decoration={searchBarInputDecoration()}
      hint={hint}
      maxLength={SEARCH_MAX_LENGTH}
      enterKeyHint="done"
      type="text"
      suffix={
        hasText ? (
          <button
            type="button"
            className="kal-icon-button kal-icon-button-small"
            aria-label="Очистить"
            onClick={clear}
          >
            <IconX color={KalColors.primary} style={iconStyle} />
          </button>
        ) : (
          <span className="kal-icon-button-small" aria-hidden="true">
            <IconSearch color={KalColors.primary} style={iconStyle} />
          </span>
        )
      }
    />
  );
}
