// The sheet that asks for one typed value, tests it with the caller's validator on "Готово" and
// closes with it. Opened with `showBarModalBottomSheet1`; its close icon closes with nothing.
import { useEffect, useRef, useState } from 'react';
import { useNavEntry } from '../navigator/entry_context.ts';
import { KeyboardUtil } from '../helpers/keyboard_util.ts';
import { useKeyboardInset } from './keyboard.ts';
import { MeasureSize } from './measure_size.tsx';
import { OurButton } from './our_button.tsx';
import { digitsOnly, OurTextField } from './our_text_field.tsx';
import { SheetTitleBar } from './sheets.tsx';
import { css, h } from './sizer_ext_x.ts';
import { KalIcon, KalIcons } from './kal_icon.tsx';

/** What the field holds: a whole number, a decimal, a number as written, or a text. */
export type SingleFieldKind = 'int' | 'double' | 'num' | 'text';

export interface BottomSheetSingleFieldProps {
  /** Every caller gives "Введите число". */
  readonly title: string;
  /** The line under the title, e.g. "от 5 до 600 литров". */
  readonly hint: string;
  readonly initialValue: number;
  readonly validator: (text: string) => string | null | undefined;
  readonly maxLength: number;
  readonly kind?: SingleFieldKind;
}

/** The value an edit gives: 0 for an empty text in the number kinds. */
export function singleFieldValue(text: string, kind: SingleFieldKind): number | string {
  if (kind === 'text') return text;
  if (text.trim() === '') return 0;
  if (kind === 'int') return Number.parseInt(text, 10);
  return Number(text.replace(',', '.'));
}

export function BottomSheetSingleField({
  title,
  hint,
  initialValue,
  validator,
  maxLength,
  kind = 'int',
}: BottomSheetSingleFieldProps) {
  const { close } = useNavEntry();
  const numberMode = kind !== 'text';
  const [text, setText] = useState(() => (initialValue === 0 ? '' : String(initialValue)));
  const value = useRef<number | string>(kind === 'text' ? text : initialValue);
  const [error, setError] = useState<string | null>(null);
  const [height, setHeight] = useState(() => h(10));
  const input = useRef<HTMLInputElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const keyboard = useKeyboardInset();

  useEffect(() => {
    input.current?.focus();
  }, []);

  const edit = (next: string) => {
    setText(next);
    value.current = singleFieldValue(next, kind);
  };

  const done = () => {
    const message = validator(text);
    if (message) {
      setError(message);
      return;
    }
    setError(null);
    KeyboardUtil.hideKeyboard();
    close(value.current);
  };

  return (
    <div
      ref={scroller}
      className="kal-single-field"
      style={{ height, transition: 'height 100ms linear', overflow: 'hidden' }}
    >
      <MeasureSize
        onChange={(size) => {
          setHeight(size.height);
          scroller.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
        }}
      >
        <SheetTitleBar title={title} onClose={() => close(undefined)} />
        <div className="kal-single-field-body" style={{ padding: `0 ${css.w(5)}` }}>
          <div style={{ height: css.h(3) }} />
          <div className="kal-headlineSmall" style={{ textAlign: 'center' }}>
            {hint}
          </div>
          <OurTextField
            value={text}
            onChange={edit}
            error={error}
            inputRef={input}
            maxLength={maxLength}
            filter={kind === 'int' ? digitsOnly : undefined}
            inputMode={numberMode ? (kind === 'int' ? 'numeric' : 'decimal') : 'text'}
            enterKeyHint="done"
            inputStyle={{ textAlign: 'center' }}
            suffix={
              <button
                type="button"
                className="kal-icon-button kal-icon-button-small"
                aria-label="Очистить"
                // Keeps the focus in the field (and the keyboard open).
                onPointerDown={(e) => e.preventDefault()}
                onClick={() => {
                  edit('');
                  input.current?.focus();
                }}
              >
                <KalIcon code={KalIcons.close} size={css.sx(18)} color="rgba(0, 0, 0, 0.87)" />
              </button>
            }
          />
          <OurButton label="Готово" type="primary" ready onTap={done} />
          <div style={{ height: keyboard }} />
        </div>
      </MeasureSize>
    </div>
  );
}
