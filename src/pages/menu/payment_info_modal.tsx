// The payment information: the e-mail address that receipts of payments go to, saved with the
// profile's e-mail group, beside the payment provider's offer and the payment systems' logos.
import { useRef, useState } from 'react';
import { ContactUnitWidget } from '../../components/contact_unit_widget.tsx';
import { KalIcon, KalIcons } from '../../components/kal_icon.tsx';
import { useKeyboardInset } from '../../components/keyboard.ts';
import { MeasureSize } from '../../components/measure_size.tsx';
import { OurButton } from '../../components/our_button.tsx';
import { limitLength, OurTextField } from '../../components/our_text_field.tsx';
import { SheetTitleBar } from '../../components/sheets.tsx';
import { css, dp, h } from '../../components/sizer_ext_x.ts';
import { PaymentLogos } from '../../components/small_controls.tsx';
import { showSnackBar, showSnackBarRed } from '../../components/snack_bars.ts';
import { passwordRegExp } from '../../constants.ts';
import { useTapGuard } from '../../functions/use_tap_guard.ts';
import { validateEmail } from '../../functions/validators.ts';
import { globals } from '../../global_vars.ts';
import { isJsonMap, textForm } from '../../helpers/json_readers.ts';
import { KeyboardUtil } from '../../helpers/keyboard_util.ts';
import { tryProfilePut } from '../../http/http_try.ts';
import { globalUserKey, renewAuthUserEmail } from '../../models/global_user_notifier.ts';
import { useNavEntry } from '../../navigator/entry_context.ts';
import { useScope } from '../../navigator/scope.tsx';
import { KalColors, textTheme } from '../../theme.ts';
import './payment_info.css';

export const EMAIL_MAX_LENGTH = 80;
export const SAVED_TEXT = 'Email успешно изменен';
export const NOT_SAVED_TEXT = 'Ошибка интернета';
export const NO_CONNECTION_TEXT = 'Проверьте ваше\nинтернет-соединение';

/** Printable ASCII without the blank, as typed or pasted; then no more than 80 characters. */
export function emailReceiptInput(next: string, previous: string): string {
  const kept = [...next].filter((c) => passwordRegExp.test(c)).join('');
  // The limit comes after the filter, so dropped characters don't use up any of the 80 places.
  return limitLength(kept, previous, EMAIL_MAX_LENGTH);
}

/**
 * The refusal a success answer carries: the text of its "email" member, the one group sent, when
 * it is not blank. Other members are no refusal of ours, so a saved address is never taken for a
 * refused one.
 */
export function emailRefusal(body: unknown): string | null {
  // An answer that is not a JSON object holds no refusal, so the caller treats the address as
  // saved.
  if (!isJsonMap(body)) return null;
  const v = body['email'];
  // Null and a missing member become empty text here, before textForm could turn them into words
  // that would pass for a refusal.
  const text = v === null || v === undefined ? '' : textForm(v);
  return text.trim() === '' ? null : text;
}

/**
 * The submit handler validates the field, then runs the save through the tap guard; the outcome
 * appears in a snack bar and the sheet stays open, except when the address was not changed, which
 * closes it. The sheet's height follows its measured content, including the spacer that stands in
 * for the keyboard.
 */
export function PaymentInfoModal() {
  const { close } = useNavEntry();
  // Read once, without listening: the field starts from the customer's address.
  const users = useScope(globalUserKey);
  const [email, setEmail] = useState(() => users.authUser?.email ?? '');
  // The last address known to be saved, against which a submission is compared. It is a ref
  // because nothing drawn depends on it, and it moves on only after an accepted save.
  const emailBefore = useRef(email);
  const saving = useTapGuard();
  const [error, setError] = useState<string | null>(null);
  const [height, setHeight] = useState(() => h(40));
  const keyboard = useKeyboardInset();
  const content = useRef<HTMLDivElement>(null);
  const offer = globals.globalSuperConfig.paykeeperOffer;

  // Each of the three answer handlers calls done first, which ends the busy state before the
  // outcome is shown.
  const _tryEmailPut = (done: () => void) => {
    const sent = email;
    // An unchanged address needs no request: the button then simply closes the sheet.
    if (sent === emailBefore.current) {
      close();
      return;
    }
    return tryProfilePut(
      { email: { email: sent } },
      (status, body) => {
        done();
        // With status 409 the body itself is the text for the customer; other statuses get the
        // general text.
        showSnackBarRed(status === 409 ? textForm(body) : NOT_SAVED_TEXT);
      },
      () => {
        done();
        showSnackBarRed(NO_CONNECTION_TEXT);
      },
      (_headers, body) => {
        done();
        // A success status alone doesn't mean the address was taken, since the body may still
        // carry a refusal. In that case emailBefore stays as it was, and submitting the same
        // address again sends it again.
        const refusal = emailRefusal(body);
        if (refusal !== null) {
          showSnackBar(refusal);
        } else {
          emailBefore.current = sent;
          renewAuthUserEmail(sent);
          showSnackBar(SAVED_TEXT);
        }
      },
    );
  };

  const _formSubmitted = () => {
    if (saving.isBusy()) return;
    // Validation comes before the comparison with the old address, so an invalid address keeps the
    // sheet open even when untouched. A null result also clears the error left by an earlier
    // attempt.
    const invalid = validateEmail(email);
    setError(invalid);
    if (invalid !== null) return;
    KeyboardUtil.hideKeyboard();
    saving.run(_tryEmailPut);
  };

  const side = css.dp(16);
  return (
    <div className="payment-info" style={{ height, transition: 'height 100ms' }}>
      <SheetTitleBar title="Платёжная информация" onClose={() => close()} />
      <div
        ref={content}
        className="payment-info-content"
        style={{ overflowY: keyboard > 0 ? 'auto' : 'hidden' }}
      >
        <MeasureSize
          onChange={(size) => {
            // The title bar lies outside the measured part, so the sheet has to be higher than the
            // size reported: content of 300 gives a sheet of 356.
            setHeight(size.height + 56);
            content.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
          }}
        >
          <div style={{ padding: `0 ${side} ${side}` }}>
            <form noValidate onSubmit={(e) => e.preventDefault()}>
              <OurTextField
                name="email"
                label="Email для отправки чека"
                value={email}
                onChange={setEmail}
                filter={emailReceiptInput}
                disabled={saving.busy}
                prefix={<KalIcon code={KalIcons.email} color={KalColors.greyText} />}
                inputMode="text"
                autoCapitalize="off"
                autoComplete="email"
                enterKeyHint="done"
                error={error}
                inputStyle={{ ...textTheme().headlineSmall, fontWeight: 400, lineHeight: 1.33 }}
              />
            </form>
            <div style={{ height: css.dp(12) }} />
            <ContactUnitWidget unit={offer} />
          </div>
          <div className="payment-info-pay">
            {keyboard === 0 && (
              <div style={{ padding: `${css.dp(20)} ${side} 0` }}>
                <PaymentLogos height={dp(30)} />
              </div>
            )}
            <div style={{ padding: side }}>
              <OurButton label="Поехали!" type="primary" ready={!saving.busy} onTap={_formSubmitted} />
            </div>
            <div style={{ height: keyboard }} />
          </div>
        </MeasureSize>
      </div>
    </div>
  );
}
