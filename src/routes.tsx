// The named routes of the root navigator. Every route builds its screen anew, without arguments.
import type { RouteTable } from './navigator/navigator.ts';
import { AuthBegin } from './pages/auth/auth_begin.tsx';
import { BasicInfoTry } from './pages/auth/basic_info_try.tsx';
import { SignInScreen } from './pages/auth/sign_in_screen.tsx';
import { MainRouter } from './pages/chapter_home/main_router.tsx';
import { PlaceholderPage } from './widgets/placeholder_page.tsx';

// Screens of later releases stand as placeholders under their own route.
export const routes = {
  '/begin': () => <AuthBegin />,
  '/sign_in': () => <SignInScreen />,
  '/restorePassword': () => <PlaceholderPage title="ВОССТАНОВЛЕНИЕ" />,
  '/put_password': () => <PlaceholderPage title="НОВЫЙ ПАРОЛЬ" />,
  '/register': () => <PlaceholderPage title="РЕГИСТРАЦИЯ" />,
  '/main': () => <MainRouter />,
  '/basicInfo': () => <BasicInfoTry />,
  '/about': () => <PlaceholderPage title="О КОМПАНИИ" />,
  '/profile': () => <PlaceholderPage title="ПРОФИЛЬ" />,
  '/support': () => <PlaceholderPage title="ПОДДЕРЖКА" />,
  '/contacts': () => <PlaceholderPage title="КОНТАКТЫ" />,
} as const satisfies RouteTable;
