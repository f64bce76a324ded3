/*
 * Gathers the service definitions of the imported groups into one registry; only the auth group is
 * built from the settings, the others are ready-made lists.
 */
import { ServiceRegistry } from '../registry.ts';
import type { BackendSettings } from '../settings.ts';
import { authServices } from './auth.ts';
import { menuServices } from './menu.ts';
import { fuelOrderServices } from './fuel_orders.ts';
import { historyServices } from './history.ts';
import { mwkServices } from './mwk.ts';
import { profileServices } from './profile.ts';
import { qrCodeServices } from './qr_code.ts';
import { stationSheetServices } from './station_sheet.ts';
import { stationServices } from './stations.ts';

/** Every service group; a new group file adds its list here. */
export function allServices(settings: BackendSettings): ServiceRegistry {
  // The constant lists are module-level, so registries from separate calls are given the same
  // definition objects. The lists are spread because add takes single definitions.
  return new ServiceRegistry().add(
    ...mwkServices,
    ...menuServices,
    ...authServices(settings),
    ...qrCodeServices,
    ...profileServices,
    ...historyServices,
    ...stationServices,
    ...stationSheetServices,
    ...fuelOrderServices,
  );
}
