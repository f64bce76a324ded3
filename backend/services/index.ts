import { ServiceRegistry } from '../registry.ts';
import { cardDemoServices } from './card_demo.ts';
import { mwkServices } from './mwk.ts';

/** Every service group; a new group file adds its list here. */
export function allServices(): ServiceRegistry {
  const registry = new ServiceRegistry().add(...mwkServices);
  // The card's demo answers give way where a group of its own answers the same service.
  for (const d of cardDemoServices) if (!registry.find(d.method, d.path)) registry.add(d);
  return registry;
}
