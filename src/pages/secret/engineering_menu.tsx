// The hidden page for developers and testers, opened only from the version label: what the
// device, the push service, the QR state and the app links hold, ready to copy; the news read
// mark's reset; the three engineering switches of the stored account; the log view.
import { useEffect, useState } from 'react';
import { IconBulb, IconRefresh, IconUnderline } from '@tabler/icons-react';
import { KalmoraAppBar } from '../../components/app_bars.tsx';
import { DefaultCupertinoSwitch } from '../../components/small_controls.tsx';
import { showSnackBar } from '../../components/snack_bars.ts';
import { debugPrint } from '../../functions/debug_print.ts';
import { useNotifier } from '../../functions/use_notifier.ts';
import { globals } from '../../global_vars.ts';
import { getDeviceInfo, type DeviceRecord } from '../../helpers/device_info.ts';
import { freshNewsReset } from '../../models/fresh_news_notifier.ts';
import { getQrData } from '../../models/global_qr_notifier.ts';
import { uriLinkKey } from '../../models/uri_link_notifier.ts';
import { useNavigator } from '../../navigator/entry_context.ts';
import { lazyScreen } from '../../navigator/lazy_screen.tsx';
import { useScope } from '../../navigator/scope.tsx';
import {
  getReferrerDetails,
  referrerDetailsText,
  type ReferrerDetails,
} from '../../platform/install_referrer.ts';
import { CopyButton, EngTile } from './eng_tile.tsx';
import './secret.css';

/** The copy path of the backend, which the `pathSuffix` switch sends every request to. */
export const COPY_SUFFIX = '_copy';

const LogView = lazyScreen(() => import('./log_view.tsx'), 'LogView');

/** A long text's first `n` characters and "...", the whole text when shorter; "null" for none. */
export function shortened(text: string | null, n: number): string {
  if (text === null || text === '') return 'null';
  return `${text.slice(0, n)}...`;
}

/** The record as the toolkit writes a map: "{key: value, key: value}". */
export function mapText(record: Record<string, unknown>): string {
  return `{${Object.entries(record)
    .map(([k, v]) => `${k}: ${String(v)}`)
    .join(', ')}}`;
}

function EngTileDeviceInfo() {
  const [record, setRecord] = useState<DeviceRecord | null>(null);
  useEffect(() => {
    let live = true;
    void getDeviceInfo()
      .then((r) => {
        if (live) setRecord(r);
      })
      .catch((e: unknown) => debugPrint('EngineeringMenu: device record', String(e)));
    return () => {
      live = false;
    };
  }, []);
  const value = record === null ? '' : (record['brief'] ?? 'null');
  return (
    <EngTile
      title="copy deviceInfo"
      value={value}
      action={record !== null && <CopyButton text={mapText(record)} what="deviceInfo" />}
    />
  );
}

function UriLinkTile() {
  const link = useNotifier(useScope(uriLinkKey)).uri;
  return (
    <EngTile
      title="copy uriLink"
      value={link ?? 'null'}
      action={link !== null && <CopyButton text={link} what="uriLink" />}
    />
  );
}

function EngTileReferrerDetails() {
  const [details, setDetails] = useState<ReferrerDetails | null>(null);
  useEffect(() => {
    let live = true;
    void getReferrerDetails().then((d) => {
      if (live) setDetails(d);
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <EngTile
      title="referrerDetails"
      value={details?.installReferrer ?? ''}
      action={details !== null && <CopyButton text={referrerDetailsText(details)} what="referrerDetails" />}
    />
  );
}

export function EngineeringMenu() {
  const nav = useNavigator();
  const account = globals.globalSharedPrefs.accountData;
  // Read once when the page opens; elsewhere changes show when it is opened again.
  const [qrData] = useState(() => getQrData());
  const [fcmToken] = useState(() => globals.pushToken);
  const [advertId, setAdvertId] = useState(() => account.advertId);
  const [suffix, setSuffix] = useState(() => account.pathSuffix !== '');
  // The switches show the stored values at every build; this only asks for one.
  const [, rebuilt] = useState(0);
  const rebuild = () => rebuilt((n) => n + 1);

  const setPathSuffix = (on: boolean) => {
    // Only where requests go changes; the signature and the token stay as they are.
    globals.globalSharedPrefs.accountData.pathSuffix = on ? COPY_SUFFIX : '';
    setSuffix(on);
  };
  const setIdea = (on: boolean) => {
    globals.globalSharedPrefs.accountData.idea = on;
    rebuild();
  };
  const setLogMe = (on: boolean) => {
    globals.globalSharedPrefs.accountData.logMe = on;
    rebuild();
  };

  return (
    <div className="kal-secret-page">
      <KalmoraAppBar title="Engineering Menu" elevated={false} />
      <div className="kal-secret-list">
        <EngTileDeviceInfo />
        <EngTile
          title="copy fcmToken"
          value={fcmToken === null || fcmToken === '' ? 'null' : shortened(fcmToken, 19)}
          action={<CopyButton text={fcmToken ?? ''} what="fcmToken" />}
        />
        <EngTile
          title="copy qrData"
          value={shortened(qrData, 18)}
          action={qrData !== null && <CopyButton text={qrData} what="qrData" />}
        />
        <UriLinkTile />
        <EngTile
          title="reset advertId"
          value={`current value: ${advertId}`}
          action={
            <button
              type="button"
              className="kal-icon-button"
              aria-label="reset advertId"
              onClick={() => {
                freshNewsReset();
                showSnackBar('advertId has been reset');
                setAdvertId(globals.globalSharedPrefs.accountData.advertId);
              }}
            >
              <IconRefresh size={22} color="#ffffff" aria-hidden="true" />
            </button>
          }
        />
        <EngTileReferrerDetails />
        <EngTile
          title="pathSuffix:"
          value={account.pathSuffix}
          action={<IconUnderline size={22} aria-hidden="true" />}
          trailing={<DefaultCupertinoSwitch value={suffix} onChanged={setPathSuffix} name="pathSuffix" />}
        />
        <EngTile
          title="idea:"
          value={String(account.idea)}
          action={<IconBulb size={22} aria-hidden="true" />}
          trailing={<DefaultCupertinoSwitch value={account.idea} onChanged={setIdea} name="idea" />}
        />
        <EngTile
          title="logMe:"
          value={String(account.logMe)}
          trailing={<DefaultCupertinoSwitch value={account.logMe} onChanged={setLogMe} name="logMe" />}
        />
        <div className="kal-eng-more">
          <button
            type="button"
            className="kal-eng-text-button"
            onClick={() => void nav?.pushPage(() => <LogView />)}
          >
            view log &gt;
          </button>
        </div>
      </div>
    </div>
  );
}
