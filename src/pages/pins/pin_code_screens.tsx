// The five PIN screens. They stand as placeholder pages until the PIN form is built.
import type { ProfileData } from '../../models/profile_data.ts';
import { PlaceholderPage } from '../../widgets/placeholder_page.tsx';

export function PinCodeScreen1(_: { profile: ProfileData }) {
  return <PlaceholderPage title="КАЛМОРА" />;
}
export function PinCodeScreen2() {
  return <PlaceholderPage title="КАЛМОРА" />;
}
export function PinCodeScreen3(_: { profile: ProfileData }) {
  return <PlaceholderPage title="КАЛМОРА" />;
}
export function PinCodeScreen4(_: { password: string }) {
  return <PlaceholderPage title="КАЛМОРА" />;
}
export function PinCodeScreen5() {
  return <PlaceholderPage title="КАЛМОРА" />;
}
