// A text field framed by one of the theme's input decorations. Its error text follows the
// decoration: green under the default underline, never red.
import {
  useId,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type HTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { inputDecorationTheme, type InputDecoration } from '../theme.ts';

export interface OurTextFieldProps {
  readonly value: string;
  /** Receives the text after `filter`; a filter that returns the old text refuses the edit. */
  readonly onChange: (text: string) => void;
  readonly decoration?: InputDecoration;
  readonly label?: string;
  readonly hint?: string;
  readonly error?: string | null;
  readonly prefix?: ReactNode;
  readonly suffix?: ReactNode;
  readonly disabled?: boolean;
  readonly readOnly?: boolean;
  readonly maxLength?: number;
  /** Shapes each edit: given the new and the old text, returns the text to keep. */
  readonly filter?: (next: string, previous: string) => string;
  readonly type?: 'text' | 'password' | 'email' | 'tel';
  readonly inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  readonly enterKeyHint?: 'done' | 'next' | 'search' | 'go' | 'send';
  readonly autoCapitalize?: string;
  readonly autoComplete?: string;
  readonly autoFocus?: boolean;
  readonly onSubmit?: () => void;
  readonly onFocus?: () => void;
  readonly onBlur?: () => void;
  readonly onClick?: () => void;
  readonly inputRef?: Ref<HTMLInputElement>;
  readonly inputStyle?: CSSProperties;
  readonly name?: string;
  /** More than 1: a text of several lines, growing from one line up to this many, then scrolling. */
  readonly maxLines?: number;
}

/** The length limit as the toolkit applies it: a full field refuses more, a paste is cut. */
export function limitLength(next: string, previous: string, maxLength: number | undefined): string {
  if (maxLength === undefined || next.length <= maxLength) return next;
  return previous.length === maxLength ? previous : next.slice(0, maxLength);
}

export function OurTextField(props: OurTextFieldProps) {
  const {
    value,
    onChange,
    decoration = inputDecorationTheme(),
    label,
    hint,
    error,
    prefix,
    suffix,
    disabled,
    maxLength,
    filter,
  } = props;
  const id = useId();
  const [focused, setFocused] = useState(false);
  const hasError = error !== undefined && error !== null && error !== '';
  const d = decoration;
  const borderColor = disabled
    ? d.borderColors.disabled
    : hasError
      ? focused
        ? d.borderColors.focusedError
        : d.borderColors.error
      : focused
        ? d.borderColors.focused
        : d.borderColors.enabled;

  const frameStyle = {
    '--kal-field-border': borderColor,
    '--kal-field-border-width': focused && d.variant === 'underline' ? '2px' : d.borderWidth,
    '--kal-field-radius': d.radius,
    '--kal-field-px': d.paddingX,
    '--kal-field-py': d.paddingY,
    background: d.fillColor ?? 'transparent',
  } as CSSProperties;

  const lines = props.maxLines ?? 1;
  // What the one-line and the several-line forms share.
  const common = {
    id,
    name: props.name,
    className: 'kal-field-input',
    value,
    placeholder: hint,
    disabled,
    readOnly: props.readOnly,
    maxLength,
    inputMode: props.inputMode,
    enterKeyHint: props.enterKeyHint,
    autoCapitalize: props.autoCapitalize,
    autoComplete: props.autoComplete ?? 'off',
    autoFocus: props.autoFocus,
    'aria-invalid': hasError || undefined,
    'aria-describedby': hasError ? `${id}-error` : undefined,
    onFocus: () => {
      setFocused(true);
      props.onFocus?.();
    },
    onBlur: () => {
      setFocused(false);
      props.onBlur?.();
    },
    onClick: props.onClick,
    onKeyDown: (e: KeyboardEvent) => {
      // In a text of several lines, Shift+Enter still breaks the line.
      if (e.key === 'Enter' && !(lines > 1 && e.shiftKey) && props.onSubmit) {
        e.preventDefault();
        props.onSubmit();
      }
    },
    onChange: (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      const raw = e.currentTarget.value;
      const shaped = filter ? filter(raw, value) : raw;
      const limited = limitLength(shaped, value, maxLength);
      // A refused edit calls nothing: the controlled input shows the kept text again.
      if (limited !== value) onChange(limited);
    },
  };
  const control =
    lines > 1 ? (
      <textarea
        {...common}
        rows={1}
        style={
          {
            resize: 'none',
            fieldSizing: 'content',
            lineHeight: 1.4,
            maxHeight: `${1.4 * lines}em`,
            overflowY: 'auto',
            ...props.inputStyle,
          } as CSSProperties
        }
      />
    ) : (
      <input {...common} ref={props.inputRef} style={props.inputStyle} type={props.type ?? 'text'} />
    );

  return (
    <div className={`kal-field kal-field-${d.variant}${d.dense ? ' kal-field-dense' : ''}`}>
      {label !== undefined && (
        <label htmlFor={id} className="kal-field-label" style={{ color: hasError ? borderColor : undefined }}>
          {label}
        </label>
      )}
      <div className="kal-field-frame" style={frameStyle}>
        {prefix !== undefined && <span className="kal-field-prefix">{prefix}</span>}
        {control}
        {suffix !== undefined && <span className="kal-field-suffix">{suffix}</span>}
      </div>
      {hasError && (
        <div
          id={`${id}-error`}
          className="kal-field-error"
          style={{ ...d.errorStyle, WebkitLineClamp: d.errorMaxLines }}
          role="alert"
        >
          {error}
        </div>
      )}
    </div>
  );
}

/** Keeps only the decimal digits of an edit, typed or pasted. */
export function digitsOnly(next: string): string {
  return next.replace(/\D/g, '');
}
