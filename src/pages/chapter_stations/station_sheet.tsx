// The sheet of one station. Until its content is built it shows the station's number over the
// shared placeholder note.
import type { Decor, StationUnit } from '../../models/stations_data.ts';
import { PlaceholderSheet } from '../../widgets/placeholder_page.tsx';

export interface StationSheetProps {
  readonly decor: Decor;
  readonly station: StationUnit;
}

export function StationSheet({ station }: StationSheetProps) {
  return <PlaceholderSheet title={station.number} />;
}
