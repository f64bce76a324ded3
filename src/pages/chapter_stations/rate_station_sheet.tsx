// Rating a station from its sheet: one to five stars, a message and up to five pictures from the
// gallery, sent as one upload. On success the sheet closes, hands the station's new rating back
// and thanks the customer.
import { useRef, useState } from 'react';
import { useMounted } from '../../functions/use_mounted.ts';
import { KalIcon, KalIcons } from '../../components/kal_icon.tsx';
import { useKeyboardInset } from '../../components/keyboard.ts';
import { MeasureSize } from '../../components/measure_size.tsx';
import { MessageModalSuccess } from '../../components/message_modal_success.tsx';
import { OurButton } from '../../components/our_button.tsx';
import { OurTextField } from '../../components/our_text_field.tsx';
import { showBarModalBottomSheet1, SheetTitleBar } from '../../components/sheets.tsx';
import { css, h } from '../../components/sizer_ext_x.ts';
import { showSnackBarRed } from '../../components/snack_bars.ts';
import { errorBodyText, messagesOnError } from '../../functions/messages_on_error.tsx';
import { useTapGuard } from '../../functions/use_tap_guard.ts';
import { tryRateStationMultipart } from '../../http/http_try_station_sheet.ts';
import type { OnError, OnSuccess } from '../../http/http_provider.ts';
import type { StationUnit } from '../../models/stations_data.ts';
import { useNavEntry } from '../../navigator/entry_context.ts';
import { imagePicker } from '../../platform/image_picker.ts';
import { argb, GREY_TEXT, KalColors } from '../../theme.ts';
import {
  answeredHalfStars,
  badgeText,
  filesCountText,
  MAX_FILES,
  NO_CONNECTION_TEXT,
  THANKS_TITLE,
  TOO_LARGE_TEXT,
  TOO_MANY_FILES_TEXT,
  validateMessage,
  withoutLargeFiles,
} from './rate_station.ts';
import { StarLineRate } from './star_line_rate.tsx';
// The station sheet's frame, which this sheet shares.
import './station_sheet.css';
import './rate_station.css';

export interface RateStationSheetProps {
  readonly station: StationUnit;
  /** The station's new rating in half stars, or none, once the rating is sent. */
  readonly onResult: (halfStars: number | null) => void;
}

/**
 * Owns what follows an answer, while the form below owns the input and the sending. The form calls
 * back through `onSuccess` or `onError`; a lost connection reaches neither, as the form shows that
 * message itself.
 */
export function RateStationSheet({ station, onResult }: RateStationSheetProps) {
  const { close } = useNavEntry();
  // A starting height only: the first size that `MeasureSize` reports replaces it. The initializer
  // is a function, so `h(10)` isn't worked out again at each render.
  const [height, setHeight] = useState(() => h(10));
  const body = useRef<HTMLDivElement>(null);

  // An answer without an integer "halfStars" still counts as success: the sheet closes and thanks
  // the customer, and `onResult` receives null.
  const onSuccess: OnSuccess = (_headers, answer) => {
    close();
    onResult(answeredHalfStars(answer));
    void showBarModalBottomSheet1(() => <MessageModalSuccess title={THANKS_TITLE} text="" />);
  };
  // The sheet isn't closed here, so the stars, message and pictures stay in the form's state for
  // another attempt.
  const onError: OnError = (status, answer) => {
    messagesOnError({ code: status, body: errorBodyText(answer), caller: 'RateStationSheetState' });
  };

  return (
    <div className="station-sheet" style={{ height, transition: 'height 300ms' }}>
      <div className="rate-station-bar">
        <SheetTitleBar title="Оцените работу АЗС" onClose={() => close()} />
      </div>
      <div ref={body} className="rate-station-body">
        <MeasureSize
          onChange={(size) => {
            // The frame takes its height from its content, so a change inside the form, such as
            // the space added for the keyboard, resizes the sheet through the 300 ms transition.
            setHeight(size.height);
            // The second `?.` skips the scroll where the element has no `scrollTo` method.
            body.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
          }}
        >
          <RateStationForm station={station} onSuccess={onSuccess} onError={onError} />
        </MeasureSize>
      </div>
    </div>
  );
}

export interface RateStationFormProps {
  readonly station: StationUnit;
  readonly onSuccess: OnSuccess;
  readonly onError: OnError;
}

/**
 * Holds the whole draft in local state, which is lost when the form unmounts. The send button has
 * no tap handler until a star is chosen.
 */
export function RateStationForm({ station, onSuccess, onError }: RateStationFormProps) {
  // In half stars, with 0 meaning nothing chosen yet; a tap gives 2 to 10. It must start equal to
  // the `initial` passed to `StarLineRate`, which keeps its own copy and doesn't follow later
  // changes.
  const [halfStars, setHalfStars] = useState(0);
  const [message, setMessage] = useState('');
  const [photos, setPhotos] = useState<readonly File[]>([]);
  const sending = useTapGuard();
  const [messageError, setMessageError] = useState<string | null>(null);
  const keyboard = useKeyboardInset();
  // Checked when a promise or request comes back: a pick or a success answer that arrives after
  // unmounting is dropped, so `onSuccess` doesn't run then.
  const alive = useMounted();

  // Called from the tap itself: the browser opens its chooser only within the gesture.
  const _uploadImages = () => {
    void imagePicker.pickMultiImage().then((picked) => {
      if (!alive.current) return;
      // No result from the picker counts as an empty pick.
      const { kept, takenOut } = withoutLargeFiles(picked ?? []);
      if (takenOut) showSnackBarRed(TOO_LARGE_TEXT);
      // Replaces the earlier selection rather than adding to it. The number isn't limited here:
      // seven pictures are kept and counted on screen, and refused only on submitting.
      setPhotos(kept);
    });
  };

  const _formSubmitted = () => {
    if (sending.isBusy()) return;
    const invalid = validateMessage(message, halfStars);
    // Set before the return so that a passing check also clears the earlier error. With an empty
    // message, four stars (8 half stars) give the error and five (10) pass.
    setMessageError(invalid);
    if (invalid !== null) return;
    // Exactly five pictures pass; six stop here, before the guard is taken, so the button stays
    // ready.
    if (photos.length > MAX_FILES) {
      showSnackBarRed(TOO_MANY_FILES_TEXT);
      return;
    }
    // The guard stays busy until `done` is called. Both failure callbacks call it first, which
    // lets the customer send again.
    sending.run((done) =>
      tryRateStationMultipart(
        halfStars,
        station.id,
        message,
        photos,
        (status, body) => {
          done();
          onError(status, body);
        },
        () => {
          done();
          showSnackBarRed(NO_CONNECTION_TEXT);
        },
        // The sheet closes on success, so the button keeps its progress until then.
        (headers, body) => (alive.current ? onSuccess(headers, body) : undefined),
      ),
    );
  };

  const n = photos.length;
  return (
    <form
      className="rate-station-form"
      noValidate
      onSubmit={(e) => e.preventDefault()}
      style={{ padding: `${css.w(10)} ${css.w(5)} ${css.w(5)}` }}
    >
      <div style={{ height: css.h(3) }} />
      <StarLineRate initial={0} onChange={setHalfStars} />
      <OurTextField
        name="message"
        value={message}
        onChange={setMessage}
        hint="Текст отзыва..."
        maxLines={5}
        enterKeyHint="done"
        error={messageError}
      />
      <div style={{ height: css.h(3) }} />
      <div className="rate-station-files">
        <span className="kal-bodyLarge" style={{ color: n === 0 ? argb(GREY_TEXT) : KalColors.primary }}>
          {filesCountText(n)}
        </span>
        <button
          type="button"
          className="rate-station-upload kal-bodyLarge"
          onClick={_uploadImages}
          style={{ borderRadius: css.sx(4) }}
        >
          <span className="rate-station-upload-icon">
            <KalIcon
              code={n === 0 ? KalIcons.upload : KalIcons.uploadFiles}
              size={24}
              color={KalColors.text}
            />
            {n > 0 && (
              <span className="rate-station-badge" aria-label={`Файлов: ${n}`}>
                {badgeText(n)}
              </span>
            )}
          </span>
          Загрузить
        </button>
      </div>
      <div style={{ height: css.w(5) }} />
      <OurButton
        label="Отправить"
        type="primary"
        ready={!sending.busy}
        onTap={halfStars !== 0 ? _formSubmitted : undefined}
      />
      <div style={{ height: keyboard }} />
    </form>
  );
}
