// Least form of the home screen, until the home-screen work lands.
import { PlaceholderPage } from '../../widgets/placeholder_page.tsx';

export interface HomeChapterProps {
  /** Opens or closes the main router's side menu. */
  readonly menuCallback: () => void;
}

export function HomeChapter({ menuCallback }: HomeChapterProps) {
  return <PlaceholderPage menuCallback={menuCallback} />;
}
