// The icon font of the system's own glyphs, by code point. Each glyph is drawn from the Tabler
// icon set (MIT, bundled) by what the screens use it for; an unknown code point draws nothing.
import type { ComponentType, CSSProperties } from 'react';
import {
  IconAlarm,
  IconArrowRight,
  IconBasket,
  IconBrandInstagram,
  IconBrandVk,
  IconBuildingStore,
  IconCalendar,
  IconCheck,
  IconCreditCard,
  IconDeviceMobile,
  IconEye,
  IconEyeOff,
  IconFileUpload,
  IconFilter,
  IconGasStation,
  IconHeadset,
  IconHelpCircle,
  IconHome,
  IconInfoCircle,
  IconLock,
  IconLogout,
  IconMail,
  IconMapPin,
  IconNews,
  IconPhone,
  IconQuestionMark,
  IconRefresh,
  IconStar,
  IconUpload,
  IconUser,
  IconWallet,
  IconX,
  type IconProps,
} from '@tabler/icons-react';

/** Named code points of the glyphs the screens use. */
export const KalIcons = {
  update: 0xe800,
  filter: 0xe801,
  help: 0xe802,
  info: 0xe804,
  email: 0xe806,
  phone: 0xe80a,
  person: 0xe80b,
  station: 0xe80e,
  done: 0xe810,
  date: 0xe816,
  eyeObscured: 0xe817,
  eyeShown: 0xe818,
  helpSign: 0xe81a,
  lock: 0xe81c,
  logout: 0xe81d,
  forward: 0xe822,
  close: 0xe824,
  location: 0xe825,
  home: 0xe829,
  news: 0xe82b,
  gas: 0xe82d,
  card: 0xe830,
  mobile: 0xe831,
  rate: 0xe832,
  support: 0xe834,
  upload: 0xe838,
  uploadFiles: 0xe839,
  alarm: 0xe83d,
  basket: 0xe842,
  payment: 0xe874,
  instagram: 0xf16d,
  vk: 0xf189,
} as const;

const GLYPHS: Readonly<Record<number, ComponentType<IconProps>>> = {
  [KalIcons.update]: IconRefresh,
  [KalIcons.filter]: IconFilter,
  [KalIcons.help]: IconHelpCircle,
  [KalIcons.info]: IconInfoCircle,
  [KalIcons.email]: IconMail,
  [KalIcons.phone]: IconPhone,
  [KalIcons.person]: IconUser,
  [KalIcons.station]: IconBuildingStore,
  [KalIcons.done]: IconCheck,
  [KalIcons.date]: IconCalendar,
  [KalIcons.eyeObscured]: IconEyeOff,
  [KalIcons.eyeShown]: IconEye,
  [KalIcons.helpSign]: IconQuestionMark,
  [KalIcons.lock]: IconLock,
  [KalIcons.logout]: IconLogout,
  [KalIcons.forward]: IconArrowRight,
  [KalIcons.close]: IconX,
  [KalIcons.location]: IconMapPin,
  [KalIcons.home]: IconHome,
  [KalIcons.news]: IconNews,
  [KalIcons.gas]: IconGasStation,
  [KalIcons.card]: IconCreditCard,
  [KalIcons.mobile]: IconDeviceMobile,
  [KalIcons.rate]: IconStar,
  [KalIcons.support]: IconHeadset,
  [KalIcons.upload]: IconUpload,
  [KalIcons.uploadFiles]: IconFileUpload,
  [KalIcons.alarm]: IconAlarm,
  [KalIcons.basket]: IconBasket,
  [KalIcons.payment]: IconWallet,
  [KalIcons.instagram]: IconBrandInstagram,
  [KalIcons.vk]: IconBrandVk,
};

export function hasKalIcon(code: number): boolean {
  return Object.hasOwn(GLYPHS, code);
}

export interface KalIconProps {
  readonly code: number;
  /** A CSS length; the toolkit's default icon size is 24. */
  readonly size?: number | string;
  readonly color?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** Read out in place of the glyph; without it the glyph is decoration. */
  readonly label?: string;
}

export function KalIcon({ code, size = 24, color = 'currentColor', className, style, label }: KalIconProps) {
  const Glyph = GLYPHS[code];
  if (!Glyph) return null;
  return (
    <Glyph
      size={size}
      color={color}
      stroke={1.75}
      className={className}
      // As style rather than attributes, so that design-unit lengths (calc) apply.
      style={{ flex: 'none', display: 'block', width: size, height: size, ...style }}
      aria-hidden={label ? undefined : true}
      aria-label={label}
      role={label ? 'img' : undefined}
      data-code={code.toString(16)}
    />
  );
}
