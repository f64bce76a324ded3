import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { globals } from './global_vars.ts';
import { HttpProvider } from './http/http_provider.ts';
import { NO_CONNECTION_TEXT } from './http/kal_exception.ts';
import { connectivity } from './platform/connectivity.ts';
import { settings } from './settings.ts';

// Until the start-up proper exists: enough of the device record to sign, the connectivity, and
// one signed request whose outcome the page shows.
async function pingOnce(): Promise<string> {
  if (globals.deviceInfo.appVersion === undefined) {
    globals.deviceInfo = {
      ...globals.deviceInfo,
      appVersion: settings.appVersion,
      packageName: settings.packageName,
    };
  }
  globals.ourConnect.connectivityResult = await connectivity.checkConnectivity();
  connectivity.onConnectivityChanged((state) => {
    globals.ourConnect.connectivityResult = state;
  });
  let outcome = 'Проверка связи: нет ответа';
  await new HttpProvider().getData(
    'mwk/ping',
    () => {
      outcome = 'Проверка связи: ок';
    },
    {
      onError: (status) => {
        outcome = `Проверка связи: ошибка ${status}`;
      },
      onFatalError: (e) => {
        outcome = `Проверка связи: ${e.exception?.message ?? NO_CONNECTION_TEXT}`;
      },
    },
  );
  return outcome;
}

const ping = pingOnce();

function Placeholder() {
  const [outcome, setOutcome] = useState('Проверка связи…');
  useEffect(() => {
    let live = true;
    void ping.then((text) => live && setOutcome(text));
    return () => {
      live = false;
    };
  }, []);
  return (
    <main>
      <h1>Kalmora</h1>
      <p>{outcome}</p>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Placeholder />
  </StrictMode>,
);
