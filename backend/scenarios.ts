// Named scenarios the e2e tests seed through the control routes. Each starts from an empty state.
import type { StandInState } from './state.ts';

export type Scenario = (state: StandInState) => void;

export const DEMO_CUSTOMER = { login: '79990001122', password: 'kalmora1', name: 'Анна Демидова' };

const scenarios = new Map<string, Scenario>([
  [
    'default',
    (state) => {
      state.addCustomer({ ...DEMO_CUSTOMER });
    },
  ],
]);

export function registerScenario(name: string, seed: Scenario): void {
  scenarios.set(name, seed);
}

export function scenario(name: string): Scenario | undefined {
  return scenarios.get(name);
}

export function scenarioNames(): string[] {
  return [...scenarios.keys()];
}
