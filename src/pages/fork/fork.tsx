import type { ReactNode } from 'react';
import { routes } from '../../routes.tsx';

/** The first screen once the start-up has decided: 0 the begin screen, 1 and 2 the main router. */
export function Fork({ startScreen }: { startScreen: number }) {
  return Fork._whatScreen(startScreen);
}

// The screens come from the route table, so that a screen is named in one place only.
Fork._whatScreen = (startScreen: number): ReactNode => {
  switch (startScreen) {
    case 0:
      return routes['/begin']();
    case 1:
    case 2:
      return routes['/main']();
    default:
      return null;
  }
};
