// The named routes of the root navigator. Every route builds its screen anew, without arguments.
// The begin screen is drawn by the first start and comes with the entry; every other screen is a
// chunk of its own, fetched when its route first opens or when the screen before it prefetches it.
import type { RouteTable } from './navigator/navigator.ts';
import { lazyRoute } from './navigator/lazy_screen.tsx';
import { AuthBegin } from './pages/auth/auth_begin.tsx';
import { Splash } from './pages/fork/splash.tsx';

export const routes = {
  '/begin': () => <AuthBegin />,
  '/sign_in': lazyRoute(() => import('./pages/auth/sign_in_screen.tsx'), 'SignInScreen'),
  '/restorePassword': lazyRoute(
    () => import('./pages/auth/restore_password_screen.tsx'),
    'RestorePasswordScreen',
  ),
  '/put_password': lazyRoute(() => import('./pages/auth/restore_password_screen.tsx'), 'PutPasswordScreen'),
  '/register': lazyRoute(() => import('./pages/auth/register_screen.tsx'), 'RegisterScreen'),
  // Also the first page of a returning customer: the splash stays until its chunk is there.
  '/main': lazyRoute(() => import('./pages/chapter_home/main_router.tsx'), 'MainRouter', {
    fallback: <Splash />,
  }),
  '/basicInfo': lazyRoute(() => import('./pages/auth/basic_info_try.tsx'), 'BasicInfoTry'),
  '/about': lazyRoute(() => import('./pages/menu/about_refresher.tsx'), 'AboutRefresher'),
  '/profile': lazyRoute(() => import('./pages/menu/profile_refresher.tsx'), 'ProfileRefresher'),
  '/support': lazyRoute(() => import('./pages/menu/support_refresher.tsx'), 'SupportRefresher'),
  '/contacts': lazyRoute(() => import('./pages/menu/contacts_refresher.tsx'), 'ContactsRefresher'),
} as const satisfies RouteTable;
