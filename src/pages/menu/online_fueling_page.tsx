// The history of online fuelings, a page of its own. Least form: the list comes with the
// online-fueling work.
import { PlaceholderPage } from '../../widgets/placeholder_page.tsx';

export function OnlineFuelingPage() {
  return <PlaceholderPage title="Мои онлайн заправки" />;
}
