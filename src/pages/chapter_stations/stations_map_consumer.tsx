// The map page of the stations tab. Until the map is built it shows the shared placeholder note
// with the side tab back to the list.
import { PLACEHOLDER_HINT, PLACEHOLDER_NOTE } from '../../widgets/placeholder_page.tsx';
import { Petal } from './stations_list.tsx';

export function StationsMapConsumer({ onSwap }: { onSwap: () => void }) {
  return (
    <div className="kal-stations-map">
      <div className="kal-placeholder-note">
        <p className="kal-displaySmall">{PLACEHOLDER_NOTE}</p>
        <p className="kal-bodyLarge kal-placeholder-hint">{PLACEHOLDER_HINT}</p>
      </div>
      <Petal side="left" onTap={onSwap} />
    </div>
  );
}
