// The stations tab's observable state: the catalogue, the applied filter, the map options, the
// search text and the location service's flag; and the device's position.
import { createContext, useContext } from 'react';
import { ChangeNotifier } from '../../functions/change_notifier.ts';
import { debugPrint } from '../../functions/debug_print.ts';
import { PositionExtension } from '../../helpers/determine_position.ts';
import { StationFilter, StationOptions } from '../../models/station_filter.ts';
import type { StationsData, StationsQuery } from '../../models/stations_data.ts';
import type { Position } from '../../platform/geolocation.ts';

/** Every setter notifies, also with the value it already holds. */
export class StationsNotifier extends ChangeNotifier implements StationsQuery {
  private _filter = new StationFilter();
  private _options = new StationOptions();
  private _query: string | null = null;
  private _stationsData: StationsData | null = null;
  private _gps = false;

  get filter(): StationFilter {
    return this._filter;
  }
  set filter(value: StationFilter) {
    debugPrint(`changing... ${value}`);
    this._filter = value;
    this.notifyListeners();
  }

  get options(): StationOptions {
    return this._options;
  }
  set options(value: StationOptions) {
    debugPrint(`changing... ${value}`);
    this._options = value;
    this.notifyListeners();
  }

  get query(): string | null {
    return this._query;
  }
  set query(value: string | null) {
    debugPrint(`changed query: ${value}`);
    this._query = value;
    this.notifyListeners();
  }

  /** None while a load runs. */
  get stationsData(): StationsData | null {
    return this._stationsData;
  }
  set stationsData(value: StationsData | null) {
    this._stationsData = value;
    this.notifyListeners();
  }

  /** Whether the location service reports itself enabled. */
  get gps(): boolean {
    return this._gps;
  }
  set gps(value: boolean) {
    debugPrint(`changed gps: ${value}`);
    this._gps = value;
    this.notifyListeners();
  }
}

const samePlace = (a: Position | null, b: Position | null) =>
  a === null || b === null ? a === b : a.latitude === b.latitude && a.longitude === b.longitude;

/** The device's latest known position and the one before it. */
export class PositionNotifier extends ChangeNotifier {
  position: Position | null = null;
  previous: Position | null = null;

  /** Notifies only when the place changed. */
  setPosition(value: Position | null): void {
    if (samePlace(value, this.position)) return;
    this.previous = this.position ? PositionExtension.copyWith(this.position) : null;
    this.position = value;
    this.notifyListeners();
  }

  get myPositionNotChanged(): boolean {
    return samePlace(this.position, this.previous);
  }
}

export interface StationsScope {
  readonly stations: StationsNotifier;
  readonly position: PositionNotifier;
}

export const StationsScopeContext = createContext<StationsScope | null>(null);

/** The chapter's two state objects, read without listening. */
export function useStationsScope(): StationsScope {
  const scope = useContext(StationsScopeContext);
  if (!scope) throw new Error('useStationsScope: outside the stations chapter');
  return scope;
}
