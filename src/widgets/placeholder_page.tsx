// The one stand-in for pages, chapters and sheets whose content comes with a later release: the
// page's own app bar (or the sheet's title bar) over a short note.
import { KalmoraAppBar, leadingWidget } from '../components/app_bars.tsx';
import { assetUrl } from '../components/assets.ts';
import { SheetTitleBar } from '../components/sheets.tsx';
import { useNavEntry } from '../navigator/entry_context.ts';
import { css } from '../components/sizer_ext_x.ts';
import './placeholder_page.css';

export const PLACEHOLDER_NOTE = 'Раздел скоро появится';
export const PLACEHOLDER_HINT = 'Мы уже работаем над ним.\nЗагляните сюда чуть позже.';

function Note() {
  return (
    <div className="kal-placeholder-note">
      <img
        src={assetUrl('assets/images/revid_transparent.svg')}
        alt=""
        style={{ width: css.w(22), height: css.w(22) }}
      />
      <p className="kal-displaySmall">{PLACEHOLDER_NOTE}</p>
      <p className="kal-bodyLarge kal-placeholder-hint">{PLACEHOLDER_HINT}</p>
    </div>
  );
}

export interface PlaceholderPageProps {
  readonly title?: string;
  /** A chapter of the main screen: its app bar's menu button opens the side menu. */
  readonly menuCallback?: () => void;
}

/** A page (or a tab's chapter) whose content comes later. */
export function PlaceholderPage({ title, menuCallback }: PlaceholderPageProps) {
  return (
    <div className="kal-placeholder-page">
      <KalmoraAppBar title={title} leading={leadingWidget(menuCallback)} />
      <div className="kal-placeholder-body">
        <Note />
      </div>
    </div>
  );
}

/** The same as the content of a bar-style bottom sheet. */
export function PlaceholderSheet({ title }: { title: string }) {
  const { close } = useNavEntry();
  return (
    <div className="kal-placeholder-sheet">
      <SheetTitleBar title={title} onClose={() => close()} />
      <Note />
    </div>
  );
}
