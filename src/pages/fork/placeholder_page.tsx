import { KalmoraAppBar } from '../../components/app_bars.tsx';
import { css } from '../../components/sizer_ext_x.ts';

export interface PlaceholderPageProps {
  /** The route's name, the page's title. */
  readonly route: string;
  /** The screen that will stand here. */
  readonly screen: string;
}

/** Stands for a screen that is not built yet: its route's name under the app bar, and back. */
export function PlaceholderPage({ route, screen }: PlaceholderPageProps) {
  return (
    <div className="kal-placeholder-page" style={{ minHeight: '100%', background: '#ffffff' }}>
      <KalmoraAppBar title={route} />
      <p className="kal-bodyLarge" style={{ padding: css.sx(18), margin: 0 }}>
        {screen}
      </p>
    </div>
  );
}
