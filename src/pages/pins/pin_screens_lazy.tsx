// The PIN screens load with their first opening: none of them is on the road of the first start.
import { CenterProgressIndicator } from '../../components/progress.tsx';
import { lazyScreen } from '../../navigator/lazy_screen.tsx';
import { navigator } from '../../navigator/navigator.ts';
import type { ProfileData } from '../../models/profile_data.ts';

const screens = () => import('./pin_code_screens.tsx');
const loading = { fallback: <CenterProgressIndicator size={40} style={{ flex: 1 }} /> };
const Screen1 = lazyScreen(() => screens(), 'PinCodeScreen1', loading);
const Screen2 = lazyScreen(() => screens(), 'PinCodeScreen2', loading);
const Screen3 = lazyScreen(() => screens(), 'PinCodeScreen3', loading);
const Screen4 = lazyScreen(() => screens(), 'PinCodeScreen4', loading);
const Screen5 = lazyScreen(() => screens(), 'PinCodeScreen5', loading);

/** Fetches the PIN screens' chunk ahead: a requester whose code is on its way opens one next. */
export function preloadPinScreens(): void {
  for (const screen of [Screen1, Screen2, Screen3, Screen4, Screen5]) screen.preload();
}

/** Registration of a new card. */
export function openPinCodeScreen1(profile: ProfileData): void {
  void navigator()?.pushPage(() => <Screen1 profile={profile} />);
}

/** Password restore. */
export function openPinCodeScreen2(): void {
  void navigator()?.pushPage(() => <Screen2 />);
}

/** Registration of a card the backend reports as unsubscribed. */
export function openPinCodeScreen3(profile: ProfileData): void {
  void navigator()?.pushPage(() => <Screen3 profile={profile} />);
}

/**
 * The sign-in's second step. `password` is what the sign-in sent: it is stored only once the code
 * has been accepted, so that a restart cannot skip the step.
 */
export function openPinCodeScreen4(password: string): void {
  void navigator()?.pushPage(() => <Screen4 password={password} />);
}

/** The consent to the processing of personal data. */
export function openPinCodeScreen5(): void {
  void navigator()?.pushPage(() => <Screen5 />);
}
