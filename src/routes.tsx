// The named routes of the root navigator; every route builds its screen anew. (Least form: the
// start-up work owns this file. Screens of later work stand here as placeholders.)
import type { RouteTable } from './navigator/navigator.ts';
import { AuthBegin } from './pages/auth/auth_begin.tsx';
import { BasicInfoTry } from './pages/auth/basic_info_try.tsx';
import { SignInScreen } from './pages/auth/sign_in_screen.tsx';
import { MainRouter } from './pages/chapter_home/main_router.tsx';
import { PlaceholderPage } from './widgets/placeholder_page.tsx';

export const routes: RouteTable = {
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
};
