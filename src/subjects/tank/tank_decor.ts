// The sizes and the title style that the fueling sheet's pages and result sheets share.
import type { CSSProperties } from 'react';
import { css, sx } from '../../components/sizer_ext_x.ts';
import { textTheme } from '../../theme.ts';

export const TankDecor = {
  get pageTitleTextStyle(): CSSProperties {
    return { ...textTheme().headlineSmall, lineHeight: 1.05 };
  },
  get pageTitleContainerHeight(): string {
    return css.sx(40);
  },
  get twoButtonWidth(): string {
    return css.sx(163);
  },
  get tankWidth(): string {
    return css.sx(100);
  },
  get sizeDivider(): { width: number; height: number } {
    return { width: sx(120), height: sx(30) };
  },
  get sizeInput(): { width: number; height: number } {
    return { width: sx(100), height: sx(40) };
  },
};
