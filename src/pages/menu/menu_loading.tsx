// What the about, contacts and support pages share: the loading view, the refreshes' online test
// and the loading of their data on opening and after an accepted pull.
import { useEffect, useRef, useState } from 'react';
import { CenterProgressIndicator } from '../../components/progress.tsx';
import { css } from '../../components/sizer_ext_x.ts';
import { showConnectionHasBeenLost } from '../../components/snack_bars.ts';
import { useMounted } from '../../functions/use_mounted.ts';
import { globals } from '../../global_vars.ts';

/** A spinner in a scrollable area, so that the customer can pull to refresh while the page loads. */
export function MenuLoadingView() {
  return <CenterProgressIndicator size={css.w(10)} style={{ width: '100%', height: css.h(90) }} />;
}

/** Runs a refresh while online (a held connectivity state that is not "none"); offline it says so. */
export function refreshOnline(refresh: () => void): void {
  if (globals.ourConnect.isOffline) {
    showConnectionHasBeenLost();
    return;
  }
  refresh();
}

/**
 * Runs `load` when the page opens and again at each call of the returned function (an accepted
 * pull), and builds the page again when it has ended. Never from rendering: a page that builds
 * again on every change would otherwise send a request at each.
 */
export function useMenuLoad(load: () => Promise<unknown> | void): () => void {
  const [generation, setGeneration] = useState(0);
  const [, setDone] = useState(0);
  const mounted = useMounted();
  const current = useRef(load);
  current.current = load;
  useEffect(() => {
    void Promise.resolve(current.current()).finally(() => {
      if (mounted.current) setDone((n) => n + 1);
    });
  }, [generation, mounted]);
  return () => setGeneration((g) => g + 1);
}
