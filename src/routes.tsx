// The named routes of the root navigator. Every route builds its screen anew, without arguments.
import { lazy, Suspense, type ComponentType } from 'react';
import { CenterProgressIndicator } from './components/progress.tsx';
import type { RouteTable } from './navigator/navigator.ts';
import { AuthBegin } from './pages/auth/auth_begin.tsx';
import { BasicInfoTry } from './pages/auth/basic_info_try.tsx';
import { SignInScreen } from './pages/auth/sign_in_screen.tsx';
import { MainRouter } from './pages/chapter_home/main_router.tsx';
import { PlaceholderPage } from './widgets/placeholder_page.tsx';

/** A screen that loads with the first opening of its route. */
function lazyScreen(load: () => Promise<{ default: ComponentType }>) {
  const Screen = lazy(load);
  return () => (
    <Suspense fallback={<CenterProgressIndicator size={40} style={{ flex: 1 }} />}>
      <Screen />
    </Suspense>
  );
}

const RegisterScreen = lazyScreen(() =>
  import('./pages/auth/register_screen.tsx').then((m) => ({ default: m.RegisterScreen })),
);
const RestorePasswordScreen = lazyScreen(() =>
  import('./pages/auth/restore_password_screen.tsx').then((m) => ({ default: m.RestorePasswordScreen })),
);
const PutPasswordScreen = lazyScreen(() =>
  import('./pages/auth/restore_password_screen.tsx').then((m) => ({ default: m.PutPasswordScreen })),
);
const ProfileRefresher = lazyScreen(() =>
  import('./pages/menu/profile_refresher.tsx').then((m) => ({ default: m.ProfileRefresher })),
);

// Screens of later releases stand as placeholders under their own route.
export const routes = {
  '/begin': () => <AuthBegin />,
  '/sign_in': () => <SignInScreen />,
  '/restorePassword': () => <RestorePasswordScreen />,
  '/put_password': () => <PutPasswordScreen />,
  '/register': () => <RegisterScreen />,
  '/main': () => <MainRouter />,
  '/basicInfo': () => <BasicInfoTry />,
  '/about': () => <PlaceholderPage title="О КОМПАНИИ" />,
  '/profile': () => <ProfileRefresher />,
  '/support': () => <PlaceholderPage title="ПОДДЕРЖКА" />,
  '/contacts': () => <PlaceholderPage title="КОНТАКТЫ" />,
} as const satisfies RouteTable;
