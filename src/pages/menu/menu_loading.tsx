// What the about and contacts pages show while their data is missing: a spinner in a scrollable
// area, so that the customer can pull to refresh while the page loads.
import { CenterProgressIndicator } from '../../components/progress.tsx';
import { css } from '../../components/sizer_ext_x.ts';
import { globals } from '../../global_vars.ts';

export function MenuLoadingView() {
  return <CenterProgressIndicator size={css.w(10)} style={{ width: '100%', height: css.h(90) }} />;
}

/** The refreshes' online test: a held connectivity state that is not "none". */
export function isOnline(): boolean {
  return !globals.ourConnect.isOffline;
}
