// The update sheet: what the backend's update check found, and the button that opens the address
// to install it from. Opened without a unit it checks itself.
import { useEffect, useState } from 'react';
import { assetUrl } from '../../components/assets.ts';
import { MeasuredSheet } from '../../components/measured_sheet.tsx';
import { OurButton } from '../../components/our_button.tsx';
import { CenterProgressIndicator } from '../../components/progress.tsx';
import { SheetCloseButton } from '../../components/sheets.tsx';
import { css } from '../../components/sizer_ext_x.ts';
import { debugPrint } from '../../functions/debug_print.ts';
import { isJsonMap } from '../../helpers/json_readers.ts';
import { launchUris } from '../../helpers/launch_uris.ts';
import { tryCheckUpdateData } from '../../http/http_try.ts';
import { UpdateUnit } from '../../models/update_unit.ts';
import { useNavEntry } from '../../navigator/entry_context.ts';
import './menu_pages.css';

/**
 * One text covers three outcomes: a failed request, an answer that is no object, and an object
 * that `UpdateUnit.fromJson` refuses.
 */
export const NOT_FOUND_TEXT = 'Не удалось найти обновление';

/** The answer of the check as a unit; none for an answer that is no object or has no version. */
export function updateUnitOf(body: unknown): UpdateUnit | null {
  if (!isJsonMap(body)) return null;
  try {
    // A throw here ends as null in the catch. The success callback below calls `setLoading(false)`
    // only after this function returns, so an exception that escaped would leave the spinner
    // turning.
    return UpdateUnit.fromJson(body);
  } catch (e) {
    debugPrint('UpdateModal: unreadable answer', e instanceof Error ? e.message : e);
    return null;
  }
}

/**
 * A unit passed in is shown at once and sends no request. Null and an omitted prop both start the
 * check: the default turns undefined into null, so one comparison covers the two.
 */
export function UpdateModal({ unit: given = null }: { unit?: UpdateUnit | null }) {
  const { close } = useNavEntry();
  const [unit, setUnit] = useState<UpdateUnit | null>(given);
  // Starts true when a check is needed, so the first paint is the spinner and not the not-found
  // text that a null unit would give.
  const [loading, setLoading] = useState(given === null);
  const [ready, setReady] = useState(true);

  useEffect(() => {
    if (given !== null) return;
    // Belongs to this run of the effect. The cleanup turns it false when the sheet goes or `given`
    // changes, and an answer arriving after that leaves the state alone.
    let live = true;
    const done = () => {
      if (live) setLoading(false);
    };
    void tryCheckUpdateData(
      (_headers, body) => {
        if (!live) return;
        setUnit(updateUnitOf(body));
        setLoading(false);
      },
      // Without an answer the check has found nothing, the same as an error answer; a spinner
      // that never ends would tell the customer less.
      { onError: done, onFatalError: done },
    );
    return () => {
      live = false;
    };
  }, [given]);

  // Null both without a unit and for a unit that has no address. A unit with a version but no url
  // therefore reads as up to date: its version and description are shown with a button that just
  // closes the sheet.
  const url = unit?.url ?? null;
  return (
    <MeasuredSheet initialHeightPercent={20} className="kal-update-sheet">
      <SheetCloseButton onClose={() => close()} />
      {loading ? (
        <CenterProgressIndicator size={css.sx(35)} style={{ padding: `${css.sx(60)} 0` }} />
      ) : (
        <div className="kal-update-body">
          <div
            className="kal-update-header"
            style={{ backgroundImage: `url("${assetUrl('assets/images/bw2.svg')}")` }}
          >
            <img
              src={assetUrl('assets/images/confetti.svg')}
              alt=""
              style={{ width: css.sx(68), height: css.sx(68), margin: `${css.sx(28)} 0 ${css.sx(17)}` }}
            />
          </div>
          <div style={{ height: css.sx(8) }} />
          {unit === null ? (
            <p className="kal-bodyLarge kal-update-heading">{NOT_FOUND_TEXT}</p>
          ) : (
            <>
              <p className="kal-bodyLarge kal-update-heading">
                {url !== null ? 'Найдена новая версия' : 'Установлена актуальная версия'}
              </p>
              <p className="kal-bodyLarge kal-update-version" style={{ marginTop: css.sx(4) }}>
                {unit.version}
              </p>
              <p
                className="kal-bodyLarge kal-update-description"
                style={{ margin: `${css.sx(8)} ${css.sx(37)} 0` }}
              >
                {unit.description}
              </p>
              <div style={{ margin: `${css.sx(16)} ${css.sx(37)} 0` }}>
                {url !== null ? (
                  <OurButton
                    label="Обновить"
                    ready={ready}
                    onTap={() => {
                      // Set before the launch, so the button is no longer ready while the sheet is
                      // closing.
                      setReady(false);
                      void launchUris([url]);
                      // Does not wait for the launch: the sheet closes whether or not the address
                      // could be opened.
                      close();
                    }}
                  />
                ) : (
                  <OurButton label="Понятно" onTap={() => close()} />
                )}
              </div>
            </>
          )}
          <div style={{ height: css.sx(24) }} />
        </div>
      )}
    </MeasuredSheet>
  );
}
