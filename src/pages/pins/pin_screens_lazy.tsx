// The PIN screens load with their first opening: none of them is on the road of the first start.
import { lazy, Suspense, type ReactNode } from 'react';
import { CenterProgressIndicator } from '../../components/progress.tsx';
import { navigator } from '../../navigator/navigator.ts';
import type { ProfileData } from '../../models/profile_data.ts';

const screens = () => import('./pin_code_screens.tsx');
const Screen1 = lazy(() => screens().then((m) => ({ default: m.PinCodeScreen1 })));
const Screen2 = lazy(() => screens().then((m) => ({ default: m.PinCodeScreen2 })));
const Screen3 = lazy(() => screens().then((m) => ({ default: m.PinCodeScreen3 })));
const Screen4 = lazy(() => screens().then((m) => ({ default: m.PinCodeScreen4 })));
const Screen5 = lazy(() => screens().then((m) => ({ default: m.PinCodeScreen5 })));

function loading(child: ReactNode): ReactNode {
  return <Suspense fallback={<CenterProgressIndicator size={40} />}>{child}</Suspense>;
}

/** Registration of a new card. */
export function openPinCodeScreen1(profile: ProfileData): void {
  void navigator()?.pushPage(() => loading(<Screen1 profile={profile} />));
}

/** Password restore. */
export function openPinCodeScreen2(): void {
  void navigator()?.pushPage(() => loading(<Screen2 />));
}

/** Registration of a card the backend reports as unsubscribed. */
export function openPinCodeScreen3(profile: ProfileData): void {
  void navigator()?.pushPage(() => loading(<Screen3 profile={profile} />));
}

/**
 * The sign-in's second step. `password` is what the sign-in sent: it is stored only once the code
 * has been accepted, so that a restart cannot skip the step.
 */
export function openPinCodeScreen4(password: string): void {
  void navigator()?.pushPage(() => loading(<Screen4 password={password} />));
}

/** The consent to the processing of personal data. */
export function openPinCodeScreen5(): void {
  void navigator()?.pushPage(() => loading(<Screen5 />));
}
