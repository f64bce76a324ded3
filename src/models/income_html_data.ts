import { asJsonMap, readBool, readEnum, readText } from '../helpers/json_readers.ts';

/** Where an HTML message is shown. */
export const windowTypes = ['NavigatorPage', 'BottomSheet'] as const;
export type WindowType = (typeof windowTypes)[number];

/** An incoming message written in the backend's mark-up. */
export class IncomeHtml {
  constructor(
    readonly html: string,
    readonly windowType: WindowType = 'NavigatorPage',
    readonly modal = false,
    /** The sheet takes the measured height of its content. */
    readonly measurable = true,
  ) {}

  static fromJson(json: unknown): IncomeHtml {
    const m = asJsonMap(json, 'IncomeHtml');
    const windowType = readEnum(m, 'windowType', windowTypes, 'NavigatorPage');
    const modal = readBool(m, 'modal', false);
    const measurable = readBool(m, 'measurable', true);
    return new IncomeHtml(readText(m, 'html'), windowType, modal, measurable);
  }
}
