// The stations tab. Least form: the station catalogue comes with the stations work.
import { PlaceholderPage } from '../../widgets/placeholder_page.tsx';

export interface StationsChapterProps {
  /** Opens or closes the main router's side menu. */
  readonly menuCallback: () => void;
}

export function StationsChapter({ menuCallback }: StationsChapterProps) {
  return <PlaceholderPage title="АЗС" menuCallback={menuCallback} />;
}
