import { ServiceRegistry } from '../registry.ts';
import { mwkServices } from './mwk.ts';

/** Every service group; a new group file adds its list here. */
export function allServices(): ServiceRegistry {
  return new ServiceRegistry().add(...mwkServices);
}
