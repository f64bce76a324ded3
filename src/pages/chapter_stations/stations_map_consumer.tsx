// The map page of the stations tab, a chunk of its own with the map library: at each change of
// the stations' state a new map state (new places, markers and camera), and the side tab back to
// the list over it.
import { useEffect, useState } from 'react';
import { useNotifier } from '../../functions/use_notifier.ts';
import { createMapHost } from '../../platform/map_view_maplibre.ts';
import { StationsMap } from './stations_map.tsx';
import { Petal } from './stations_list.tsx';
import { useStationsScope } from './stations_notifier.ts';
import './stations_map.css';

export function StationsMapConsumer({ onSwap }: { onSwap: () => void }) {
  const { stations } = useStationsScope();
  useNotifier(stations);
  // One map underneath for the chapter: each WebGL map costs a context, and a browser gives few.
  const [host] = useState(createMapHost);
  useEffect(() => () => host.destroy(), [host]);
  return (
    <div className="kal-stations-map">
      <StationsMap key={stations.changeVersion} notifier={stations} host={host} />
      <Petal side="left" onTap={onSwap} />
    </div>
  );
}
