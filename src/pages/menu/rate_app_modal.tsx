// The app rating: one to five stars. A high rating opens the app's page in a store and then
// reports the rating; a lower one asks what went wrong first and reports both.
import { useRef, useState } from 'react';
import { KeyboardVisibilityBuilder, useKeyboardInset } from '../../components/keyboard.ts';
import { MeasuredSheet } from '../../components/measured_sheet.tsx';
import { MessageModalSuccess } from '../../components/message_modal_success.tsx';
import { OurButton } from '../../components/our_button.tsx';
import { OurTextField } from '../../components/our_text_field.tsx';
import { showBarModalBottomSheet1, SheetTitleBar } from '../../components/sheets.tsx';
import { css } from '../../components/sizer_ext_x.ts';
import { showSnackBarRed } from '../../components/snack_bars.ts';
import { errorBodyText, messagesOnError } from '../../functions/messages_on_error.tsx';
import { useTapGuard } from '../../functions/use_tap_guard.ts';
import { globals } from '../../global_vars.ts';
import { KeyboardUtil } from '../../helpers/keyboard_util.ts';
import { launchUris } from '../../helpers/launch_uris.ts';
import { tryRateApp } from '../../http/http_try_menu.ts';
import { NO_CONNECTION_TEXT } from '../../http/kal_exception.ts';
import { useNavEntry } from '../../navigator/entry_context.ts';
import { StarLineRate } from '../chapter_stations/star_line_rate.tsx';

export const MESSAGE_REQUIRED =
  'Пожалуйста, опишите возникшую проблему и мы постараемся оперативно её решить.';
export const THANKS_TITLE = 'Спасибо,\nчто делаете нас лучше!';

/** A rating is high from twice the configuration's "starsToStore" half-stars on. */
export function isHigh(
  halfStars: number,
  starsToStore = globals.globalSuperConfig.rateApp.starsToStore,
): boolean {
  return halfStars >= 2 * starsToStore;
}

/** The message field's check: a low rating needs a text; spaces count as one. */
export function validateMessage(text: string, halfStars: number): string | null {
  return text === '' && !isHigh(halfStars) ? MESSAGE_REQUIRED : null;
}

export interface RateAppFormProps {
  readonly onSuccess: () => void;
  readonly onError: (status: number, body: string) => void;
}

export function RateAppForm({ onSuccess, onError }: RateAppFormProps) {
  const [rating, setRating] = useState(0);
  const sending = useTapGuard();
  const [showMessage, setShowMessage] = useState(false);
  const [text, setText] = useState('');
  // The field's error is shown once the form has been checked, and follows every change after.
  const [checked, setChecked] = useState(false);
  const form = useRef<HTMLFormElement>(null);

  const error = showMessage && checked ? validateMessage(text, rating) : null;

  const onRating = (v: number) => {
    setRating(v);
    if (isHigh(v)) setShowMessage(false);
    // Checked at once, so that the field's error shows or goes for the new rating.
    if (showMessage) setChecked(true);
  };

  const _formSubmitted = () => {
    if (sending.isBusy() || rating === 0) return;
    const high = isHigh(rating);
    if (!high && !showMessage) {
      setShowMessage(true);
      return;
    }
    setChecked(true);
    if (showMessage && validateMessage(text, rating) !== null) return;
    KeyboardUtil.hideKeyboard(form.current);
    sending.run((done) => {
      // The store opens whatever the request's outcome; one that no app opens shows nothing.
      if (high) void launchUris(globals.globalSuperConfig.rateApp.storeUris);
      return tryRateApp(
        rating,
        text,
        (status, body) => {
          done();
          onError(status, errorBodyText(body));
        },
        () => {
          done();
          showSnackBarRed(NO_CONNECTION_TEXT);
        },
        () => onSuccess(),
      );
    });
  };

  return (
    <form
      ref={form}
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        _formSubmitted();
      }}
      style={{ padding: `${css.w(10)} ${css.w(5)} ${css.w(5)}` }}
    >
      <div style={{ height: css.h(3) }} />
      <StarLineRate initial={rating} onChange={onRating} />
      <div style={{ height: css.w(5) }} />
      {showMessage && (
        <div style={{ marginBottom: css.w(5) }}>
          <OurTextField
            value={text}
            onChange={setText}
            hint="Текст отзыва..."
            error={error}
            maxLines={5}
            enterKeyHint="done"
            inputStyle={{ padding: '20px 10px' }}
            onSubmit={() => KeyboardUtil.hideKeyboard(form.current)}
          />
        </div>
      )}
      <OurButton
        label="Отправить"
        type="primary"
        ready={!sending.busy}
        onTap={rating === 0 ? undefined : _formSubmitted}
      />
      <KeyboardGap />
    </form>
  );
}

/** As high as the on-screen keyboard, so that the sheet grows above it. */
function KeyboardGap() {
  const inset = useKeyboardInset();
  return (
    <KeyboardVisibilityBuilder builder={(visible) => (visible ? <div style={{ height: inset }} /> : null)} />
  );
}

export function RateAppModal() {
  const { close } = useNavEntry();
  return (
    <MeasuredSheet initialHeightPercent={10}>
      <SheetTitleBar title="Оцените приложение" onClose={() => close()} />
      <RateAppForm
        onSuccess={() => {
          close();
          void showBarModalBottomSheet1(() => <MessageModalSuccess title={THANKS_TITLE} text="" />);
        }}
        onError={(status, body) => messagesOnError({ code: status, body })}
      />
    </MeasuredSheet>
  );
}
