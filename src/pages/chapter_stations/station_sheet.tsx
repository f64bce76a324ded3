// The bottom sheet of one station: its photo, contact and stars, its fuels with prices and its
// services, the routes into the map apps and, where the station takes payment at the pump, the
// button that opens online fueling. It fetches the station's stars shortly after it opens.
import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '../../components/assets.ts';
import { ContactUnitWidget } from '../../components/contact_unit_widget.tsx';
import { KalIcon, KalIcons } from '../../components/kal_icon.tsx';
import { MeasureSize } from '../../components/measure_size.tsx';
import { LOADER_COLOR, NetworkPicture } from '../../components/network_picture.tsx';
import { OurButton } from '../../components/our_button.tsx';
import { showBarModalBottomSheet1 } from '../../components/sheets.tsx';
import { SheetName } from '../../components/sheet_name.tsx';
import { css, h, sx } from '../../components/sizer_ext_x.ts';
import { showSnackBar } from '../../components/snack_bars.ts';
import { OurFuelCapsule } from '../../components/layout_constants.ts';
import { debugPrint } from '../../functions/debug_print.ts';
import { errorBodyText, messagesOnError } from '../../functions/messages_on_error.tsx';
import { useMounted } from '../../functions/use_mounted.ts';
import { useTapGuard } from '../../functions/use_tap_guard.ts';
import { isJsonMap } from '../../helpers/json_readers.ts';
import { launchUris } from '../../helpers/launch_uris.ts';
import { tryStationStars } from '../../http/http_try_station_sheet.ts';
import { tryFirstData } from '../../http/http_try_stations.ts';
import { FuelFirstData } from '../../subjects/tank/fuel_first_data.ts';
import {
  StarsData,
  type Decor,
  type DecorServiceUnit,
  type StationUnit,
} from '../../models/stations_data.ts';
import { TextBundle } from '../../models/text_bundle.ts';
import { useNavEntry } from '../../navigator/entry_context.ts';
import { lazyScreen } from '../../navigator/lazy_screen.tsx';
import { usePrefetchWhenIdle } from '../../navigator/prefetch.ts';
import { CenterProgressIndicator } from '../../components/progress.tsx';
import { AwesomeTankSheet, showTankSheet } from '../../subjects/tank/show_tank_sheet.tsx';
import { OurColors, KalColors } from '../../theme.ts';
import { TextBundleSheet } from '../text_bundle_sheet.tsx';
import { FuelCapsule, fuelLook } from './fuel_capsule.tsx';
import { StarLineStatic } from './star_line_static.tsx';
import { DecorPicture } from './decor_picture.tsx';
import { launchRoute, type MapApp } from './station_routes.ts';
import { HEAD_BACKGROUND, ROUTE_ICONS } from './station_sheet_pictures.ts';
import './station_sheet.css';

/** The pause after the first frame before the stars are asked for: the sheet's opening runs first. */
export const STARS_DELAY_MS = 170;
/**
 * Shown with code -2 when the backend answered with success but the answer holds no readable
 * fueling data.
 */
export const NOT_READY_TEXT = 'АЗС не готова принять заказ';
/**
 * Stands in for the photo when the station has none, and is also handed to NetworkPicture as its
 * fallback.
 */
const DEFAULT_PHOTO = 'assets/images/default_photo_azs.jpg';

// The rating sheet, with the gallery picker, loads when the stars are first tapped.
const RateStationSheet = lazyScreen(() => import('./rate_station_sheet.tsx'), 'RateStationSheet', {
  fallback: (
    <div style={{ height: h(40) }}>
      <CenterProgressIndicator size={css.sx(35)} />
    </div>
  ),
});

export interface StationSheetProps {
  readonly decor: Decor;
  readonly station: StationUnit;
}

/**
 * Holds what changes while the sheet is open: the stars, the measured height and the guard of the
 * pay button. Station and decor are only read. The requests can outlive the sheet, so their
 * callbacks ask `alive` before they touch state or open another sheet.
 */
export function StationSheet({ decor, station }: StationSheetProps) {
  // Both sheets load on demand; fetching their code while the browser is idle shortens the wait on
  // the first tap.
  usePrefetchWhenIdle(RateStationSheet, AwesomeTankSheet);
  const { close } = useNavEntry();
  // Counted in half stars, so 10 shows 5/5. It stays until a readable answer or a new rating
  // replaces it.
  const [halfStars, setHalfStars] = useState(10);
  // run hands its callback a `done`. The guard stays busy until done is called, so every way out
  // of the request must reach it, or the button would stay blocked.
  const paying = useTapGuard();
  // Only a starting height, used until MeasureSize reports the content's own.
  const [height, setHeight] = useState(() => h(60));
  // The tag ids are split between the two headings once, on the first render; later changes of the
  // props do not recompute them.
  const [tags4fuels] = useState(() => station.tags.forFuels(decor));
  const [tags4services] = useState(() => station.tags.forServices(decor));
  const body = useRef<HTMLDivElement>(null);
  const alive = useMounted();

  useEffect(() => {
    // The signal is held in a variable so the cleanup removes its listener from the same signal it
    // was added to.
    const signal = alive.signal;
    if (signal.aborted) return;
    const t = setTimeout(() => {
      void tryStationStars(station.id, (_headers, answer) => {
        // Clearing the timer cannot recall a request already sent, so a late answer is dropped
        // here, as is one that is not a JSON object.
        if (!alive.current || !isJsonMap(answer)) return;
        try {
          const stars = StarsData.fromJson(answer).halfStars;
          // Compared with null and not by truthiness: 0 half stars is a real value and shows 0/5,
          // while null keeps the stars on screen.
          if (stars !== null) setHalfStars(stars);
        } catch (e) {
          debugPrint('StationSheet: unreadable stars', String(e));
        }
      });
    }, STARS_DELAY_MS);
    // A sheet closed within the pause asks for nothing.
    const stop = () => clearTimeout(t);
    // Both the abort and the effect's cleanup clear the timer. Whichever comes second finds
    // nothing left to clear, which does no harm.
    signal.addEventListener('abort', stop, { once: true });
    return () => {
      signal.removeEventListener('abort', stop);
      stop();
    };
  }, [station.id, alive]);

  // Opens the rating over this sheet, with this sheet's signal as its owner. The value comes back
  // through onResult and not through the promise, so the promise is ignored.
  const openRating = () => {
    void showBarModalBottomSheet1(
      () => (
        <RateStationSheet
          station={station}
          onResult={(stars) => {
            // The result is in half stars, the same unit as the state: 4 shows 2/5. Null means
            // there is no new rating and changes nothing.
            if (stars !== null && alive.current) setHalfStars(stars);
          }}
        />
      ),
      { owner: alive.signal },
    );
  };

  // Asks for the station's fueling data and opens the fueling sheet with it. An error answer, a
  // failure without an answer and an unreadable success each free the button and show a message or
  // the bundle's sheet.
  const onPay = () => {
    paying.run((done) =>
      tryFirstData(
        station.id,
        (status, answer) => {
          // done comes before the mounted check, so the guard is released even when the sheet has
          // closed and the rest is skipped.
          done();
          if (!alive.current) return;
          // A readable text bundle has its own sheet; any other error body, such as plain text,
          // goes to the common error message with its status.
          const bundle = bundleOf(answer);
          if (bundle) void showBundleSheet(bundle, alive.signal);
          else messagesOnError({ code: status, body: errorBodyText(answer) });
        },
        (te) => {
          done();
          if (!alive.current) return;
          messagesOnError({ te, caller: 'StationSheetState' });
        },
        (_headers, answer) => {
          // With the sheet gone, no fueling sheet may open, however good the answer is; only the
          // guard is released.
          if (!alive.current) {
            done();
            return;
          }
          // Stays null both when the answer is not an object and when fromJson throws, so the two
          // cases share the message below.
          let data: FuelFirstData | null = null;
          if (isJsonMap(answer)) {
            try {
              data = FuelFirstData.fromJson(answer);
            } catch (e) {
              debugPrint('StationSheet: unreadable pump side', String(e));
            }
          }
          // One fueling sheet at a time: the button is free again once it has closed.
          if (data) {
            // done is passed on and not called here. finally runs it whether the sheet's promise
            // resolves or rejects, so a failure while opening cannot leave the button blocked.
            void showTankSheet(station, data, decor, alive.signal).finally(done);
            return;
          }
          done();
          messagesOnError({ code: -2, body: NOT_READY_TEXT });
        },
      ),
    );
  };

  return (
    <div className="station-sheet" style={{ height, transition: 'height 300ms' }}>
      <div className="station-sheet-bar">
        <button type="button" className="kal-icon-button" aria-label="Закрыть" onClick={() => close()}>
          <KalIcon code={KalIcons.close} size={24} color={KalColors.text} />
        </button>
      </div>
      <div ref={body} className="station-sheet-body">
        <MeasureSize
          onChange={(size) => {
            // The outer element follows the measured content, and its CSS transition animates the
            // change over 300 ms.
            setHeight(size.height);
            // Every new measurement returns the content to its top. The optional call lets the
            // sheet run where elements have no scrollTo, as in some test DOMs.
            body.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
          }}
        >
          <SheetName>{station.number}</SheetName>
          <div className="station-head">
            <div
              className="station-head-bg"
              aria-hidden="true"
              style={{ backgroundImage: `url("${assetUrl(HEAD_BACKGROUND)}")` }}
            />
            <div className="station-head-row">
              <StationPhoto photo={station.photo} />
              <div style={{ width: css.sx(12), flex: 'none' }} />
              <div className="station-head-column" style={{ maxWidth: css.w(64) }}>
                <ContactUnitWidget unit={station.contact} />
                <StarLineStatic halfStars={halfStars} onTap={openRating} />
              </div>
            </div>
          </div>
          <div className="station-block">
            <Heading title="Топливо" tags={tags4fuels} decor={decor} />
            <div className="station-row" style={{ height: OurFuelCapsule.containerHeight }}>
              {station.fuels.items.map((f, i) => (
                <FuelCapsule key={`${f.id}-${i}`} fuel={fuelLook(decor, f.id)} price={f.price} />
              ))}
            </div>
            <Heading title="Услуги" tags={tags4services} decor={decor} />
            <div className="station-row" style={{ height: css.sx(42) }}>
              {station.service.map((id, i) => (
                <ServiceIcon key={`${id}-${i}`} serviceId={id} size={sx(42)} services={decor.services} />
              ))}
            </div>
            <Heading title="Проложить маршрут" />
            <div className="station-row station-routes">
              {ROUTES.map(([app, picture, caption]) => (
                <MapAppIcon
                  key={app}
                  picture={picture}
                  caption={caption}
                  onTap={() => launchRoute(app, station.latitude, station.longitude)}
                />
              ))}
            </div>
            {station.onlinePayment && (
              <div className="station-pay">
                <OurButton
                  label="Заправиться!"
                  subtext="Онлайн-оплата"
                  type="primary"
                  ready={!paying.busy}
                  onTap={onPay}
                />
              </div>
            )}
          </div>
        </MeasureSize>
      </div>
    </div>
  );
}

/**
 * The order here is the order of the buttons. The line breaks split the captions and become spaces
 * in the accessible names. The constant may stand below the component because it is read only at
 * render, when the module has been evaluated.
 */
const ROUTES: readonly [MapApp, string, string][] = [
  ['dgis', ROUTE_ICONS.dgis, '2 GIS'],
  ['google', ROUTE_ICONS.google, 'Google\nMaps'],
  ['yandex', ROUTE_ICONS.yandex, 'Яндекс\nКарты'],
];

/** The text bundle of an error answer, when it carries a readable one. */
function bundleOf(answer: unknown): TextBundle | null {
  // The bundle itself must be an object too: { textBundle: 'нет' } or an array gives null, and the
  // caller then shows the ordinary error message.
  if (!isJsonMap(answer) || !isJsonMap(answer['textBundle'])) return null;
  try {
    return TextBundle.fromJson(answer['textBundle']);
  } catch (e) {
    // An unreadable bundle is logged and treated as absent, so the user still gets a message about
    // the error.
    debugPrint('StationSheet: unreadable text bundle', String(e));
    return null;
  }
}

/** The bundle's sheet; its buttons open the bundle's links, then the sheet closes (it leaves closing to us). */
function showBundleSheet(bundle: TextBundle, owner: AbortSignal): Promise<unknown> {
  // The owner signal ties this sheet to the station sheet that opened it.
  return showBarModalBottomSheet1(() => <BundleSheet bundle={bundle} />, { owner });
}

/**
 * A component of its own, so that useNavEntry is called inside the bundle's entry and close()
 * shuts this sheet, not the station's below it.
 */
function BundleSheet({ bundle }: { bundle: TextBundle }) {
  const { close } = useNavEntry();
  return (
    <TextBundleSheet
      textBundle={bundle}
      onResult={() => {
        // Null and empty links are left out and html4 stays ahead of html5: with html4 null and
        // html5 'b' the list is ['b'].
        const links = [bundle.html4, bundle.html5].filter((l): l is string => l !== null && l !== '');
        // With no links nothing is launched, and the button simply closes the sheet. The launch is
        // not awaited, so closing does not wait for it.
        if (links.length > 0) void launchUris(links);
        close();
      }}
    />
  );
}

/**
 * A null or empty photo goes straight to the default picture. Otherwise the same element serves as
 * the fallback of NetworkPicture, at the same size, so the head keeps its layout.
 */
function StationPhoto({ photo }: { photo: string | null }) {
  const size = css.sx(98);
  const fallback = (
    <img
      src={assetUrl(DEFAULT_PHOTO)}
      alt=""
      style={{ width: size, height: size, borderRadius: css.sx(4) }}
    />
  );
  return (
    <div className="station-photo" style={{ width: size, borderRadius: css.sx(4) }}>
      {photo ? (
        <NetworkPicture
          src={photo}
          loaderSize="40px"
          noImageSize={size}
          fallback={fallback}
          alt="Фото АЗС"
          style={{ width: size, height: size, color: LOADER_COLOR }}
          imgStyle={{ height: size, width: size, objectFit: 'cover', borderRadius: css.sx(4) }}
        />
      ) : (
        fallback
      )}
    </div>
  );
}

/**
 * The tag row needs both tags and the decor to look them up in. The routes heading passes neither
 * and gets the title alone.
 */
function Heading({ title, tags = [], decor }: { title: string; tags?: readonly string[]; decor?: Decor }) {
  return (
    <div className="station-heading">
      <h3 className="kal-headlineSmall">{title}</h3>
      {tags.length > 0 && decor && (
        <div className="station-tags">
          {tags.map((id, i) => {
            // A tag missing from the decor and a tag without a picture both give '' here, and then
            // its id is written as text. The keys include the index because an id may occur twice.
            const svg = decor.tags.get(id)?.svg ?? '';
            return svg !== '' ? (
              <span key={`${id}-${i}`} title={decor.tags.get(id)?.label ?? id}>
                <DecorPicture svg={svg} width="auto" height={css.sx(18)} />
              </span>
            ) : (
              <span key={`${id}-${i}`} className="kal-bodyMedium">
                {id}
              </span>
            );
          })}
          <span style={{ width: css.sx(16), flex: 'none' }} />
        </div>
      )}
    </div>
  );
}

export interface ServiceIconProps {
  readonly serviceId: string;
  /**
   * A plain number, which React writes as pixels in the style; the other sizes in this style are
   * CSS strings.
   */
  readonly size: number;
  readonly services: ReadonlyMap<string, DecorServiceUnit>;
}

/** A service of the station; a tap names it. A service the decor does not know is not drawn. */
export function ServiceIcon({ serviceId, size, services }: ServiceIconProps) {
  const unit = services.get(serviceId);
  if (!unit) return null;
  return (
    <button
      type="button"
      className="station-service"
      aria-label={unit.label}
      onClick={() => showSnackBar(unit.label)}
      style={{
        width: size,
        height: size,
        marginRight: css.sx(9),
        border: `${OurFuelCapsule.borderWidth}px solid ${OurFuelCapsule.borderColor}`,
        borderRadius: OurFuelCapsule.borderRadius,
        padding: css.sx(4),
      }}
    >
      {unit.svg !== '' && <DecorPicture svg={unit.svg} width="100%" height="100%" />}
    </button>
  );
}

export interface MapAppIconProps {
  readonly picture: string;
  /**
   * May hold one line break, which splits the caption on the button.
   */
  readonly caption: string;
  readonly onTap: () => void;
}

/**
 * The picture has an empty alt because the button's label already names the app. replace with a
 * string pattern changes the first line break only, so 'Google\nMaps' becomes 'Google Maps', and a
 * caption with two breaks would keep the second.
 */
export function MapAppIcon({ picture, caption, onTap }: MapAppIconProps) {
  return (
    <button
      type="button"
      className="station-map-app"
      aria-label={caption.replace('\n', ' ')}
      onClick={onTap}
      style={{ boxShadow: OurColors.boxShadow, borderRadius: css.sx(4), marginRight: css.sx(15) }}
    >
      <img src={assetUrl(picture)} alt="" style={{ width: css.sx(37.5), height: css.sx(37.5) }} />
      <span className="kal-bodyLarge station-map-caption" style={{ width: css.sx(52.5), height: css.sx(50) }}>
        {caption}
      </span>
    </button>
  );
}
