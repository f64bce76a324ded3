// The named routes of the root navigator. Every route builds its screen anew, without arguments.
import type { RouteTable } from './navigator/navigator.ts';
import { PlaceholderPage } from './pages/fork/placeholder_page.tsx';

// Screens that are not built yet stand as placeholders under their own route.
const placeholder = (route: string, screen: string) => () => (
  <PlaceholderPage route={route} screen={screen} />
);

export const routes = {
  '/begin': placeholder('/begin', 'AuthBegin'),
  '/sign_in': placeholder('/sign_in', 'SignInScreen'),
  '/restorePassword': placeholder('/restorePassword', 'RestorePasswordScreen'),
  '/put_password': placeholder('/put_password', 'PutPasswordScreen'),
  '/register': placeholder('/register', 'RegisterScreen'),
  '/main': placeholder('/main', 'MainRouter'),
  '/basicInfo': placeholder('/basicInfo', 'BasicInfoTry'),
  '/about': placeholder('/about', 'AboutRefresher'),
  '/profile': placeholder('/profile', 'ProfileRefresher'),
  '/support': placeholder('/support', 'SupportRefresher'),
  '/contacts': placeholder('/contacts', 'ContactsRefresher'),
} as const satisfies RouteTable;
