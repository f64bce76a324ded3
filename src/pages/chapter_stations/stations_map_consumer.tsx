// The map page of the stations tab, a chunk of its own with the map library: at each change of
// the stations' state a new map state (new places, markers and camera), and the side tab back to
// the list over it.
import { assetUrl } from '../../components/assets.ts';
import { sx } from '../../components/sizer_ext_x.ts';
import { useNotifier } from '../../functions/use_notifier.ts';
import { whenIdle } from '../../navigator/prefetch.ts';
import { prepareSharedMap, sharedMapHost } from '../../platform/map_view_maplibre.ts';
import {
  defaultMapPageDeps,
  defaultStartCamera,
  LOGO_ASSET,
  MARKER_SIZE_SX,
  StationsMap,
} from './stations_map.tsx';
import { Petal } from './stations_list.tsx';
import { useStationsScope } from './stations_notifier.ts';
import './stations_map.css';

export function StationsMapConsumer({ onSwap }: { onSwap: () => void }) {
  const { stations } = useStationsScope();
  useNotifier(stations);
  // One map underneath for the app: each WebGL map costs a context, and a browser gives few; kept
  // between openings of the tab, so that the next opening draws at once.
  const host = sharedMapHost();
  return (
    <div className="kal-stations-map">
      <StationsMap key={stations.changeVersion} notifier={stations} host={host} />
      <Petal side="left" onTap={onSwap} />
    </div>
  );
}

// This chunk is fetched ahead of the map's first opening (see the chapter); what that opening
// would wait for most, the map itself and the mascot's picture, is made while the app is idle.
whenIdle(() => {
  prepareSharedMap(defaultStartCamera());
  void defaultMapPageDeps.decodeLogo(assetUrl(LOGO_ASSET), sx(MARKER_SIZE_SX)).catch(() => {});
});
