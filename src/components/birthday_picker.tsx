// The birthday's date wheel (day, month, year) in a sheet from the bottom in the card style: the
// one sheet of the app that is not the bar-style sheet. Every turn of a wheel sets the date at
// once; the sheet has no buttons and closes by a tap outside it.
import { useEffect, useRef, useState } from 'react';
import { navigator } from '../navigator/navigator.ts';
import { css } from './sizer_ext_x.ts';
import './birthday_picker.css';

export const FIRST_BIRTHDAY = new Date(1950, 0, 1);
export const DEFAULT_WHEEL_DATE = new Date(1970, 0, 1);

// The latest selectable birthday: the moment of the run's first opening of a picker.
let lastDate: Date | null = null;

/** The latest selectable date, fixed at its first use in the run. */
export function lastBirthday(now: () => Date = () => new Date()): Date {
  lastDate ??= now();
  return lastDate;
}

/** @internal for tests: forget the run's latest date. */
export function resetLastBirthday(): void {
  lastDate = null;
}

const MONTHS = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
];

const ITEM_PX = 36;

const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate();

/** The date of the three wheels at 00:00, the day cut to its month and the whole kept in range. */
export function wheelDate(year: number, month: number, day: number, first: Date, last: Date): Date {
  const d = new Date(year, month, Math.min(day, daysIn(year, month)));
  if (d < first) return new Date(first.getFullYear(), first.getMonth(), first.getDate());
  const lastDay = new Date(last.getFullYear(), last.getMonth(), last.getDate());
  return d > lastDay ? lastDay : d;
}

interface WheelProps {
  readonly label: string;
  readonly items: readonly string[];
  readonly index: number;
  readonly onIndex: (i: number) => void;
}

function Wheel({ label, items, index, onIndex }: WheelProps) {
  const ref = useRef<HTMLDivElement>(null);
  const current = useRef(index);
  current.current = index;

  // The wheel follows the date when another wheel moved it (a day cut to a shorter month).
  useEffect(() => {
    const el = ref.current;
    if (el && Math.round(el.scrollTop / ITEM_PX) !== index) el.scrollTop = index * ITEM_PX;
  }, [index]);

  return (
    <div
      ref={ref}
      className="kal-wheel"
      role="listbox"
      aria-label={label}
      tabIndex={0}
      style={{ height: ITEM_PX * 5, paddingTop: ITEM_PX * 2, paddingBottom: ITEM_PX * 2 }}
      onScroll={(e) => {
        const i = Math.max(0, Math.min(items.length - 1, Math.round(e.currentTarget.scrollTop / ITEM_PX)));
        if (i !== current.current) onIndex(i);
      }}
    >
      {items.map((text, i) => (
        <div
          key={text}
          role="option"
          aria-selected={i === index}
          className={`kal-wheel-item${i === index ? ' kal-wheel-selected' : ''}`}
          style={{ height: ITEM_PX }}
          onClick={() => {
            onIndex(i);
            ref.current?.scrollTo?.({ top: i * ITEM_PX, behavior: 'smooth' });
          }}
        >
          {text}
        </div>
      ))}
    </div>
  );
}

export interface DateWheelProps {
  readonly value: Date;
  readonly first: Date;
  readonly last: Date;
  readonly onChanged: (d: Date) => void;
}

export function DateWheel({ value, first, last, onChanged }: DateWheelProps) {
  const years: number[] = [];
  for (let y = first.getFullYear(); y <= last.getFullYear(); y++) years.push(y);
  const y = value.getFullYear();
  const m = value.getMonth();
  const days = Array.from({ length: daysIn(y, m) }, (_, i) => String(i + 1));
  const set = (year: number, month: number, day: number) =>
    onChanged(wheelDate(year, month, day, first, last));
  return (
    <div className="kal-wheels">
      <div className="kal-wheel-lens" style={{ top: ITEM_PX * 2, height: ITEM_PX }} aria-hidden="true" />
      <Wheel label="День" items={days} index={value.getDate() - 1} onIndex={(i) => set(y, m, i + 1)} />
      <Wheel label="Месяц" items={MONTHS} index={m} onIndex={(i) => set(y, i, value.getDate())} />
      <Wheel
        label="Год"
        items={years.map(String)}
        index={Math.max(0, years.indexOf(y))}
        onIndex={(i) => set(years[i], m, value.getDate())}
      />
    </div>
  );
}

function PickerSheet({ initial, onChanged }: { initial: Date; onChanged: (d: Date) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <div
      className="kal-wheel-sheet"
      style={{ maxHeight: css.h(30) }}
      role="dialog"
      aria-label="Дата рождения"
    >
      <DateWheel
        value={value}
        first={FIRST_BIRTHDAY}
        last={lastBirthday()}
        onChanged={(d) => {
          setValue(d);
          onChanged(d);
        }}
      />
    </div>
  );
}

/**
 * Opens the wheel at the birthday (1 January 1970 without one); `onChanged` gets each date turned
 * to, at 00:00. The Promise completes when the sheet closes.
 */
export function showBirthdayPicker(birthday: Date | null, onChanged: (d: Date) => void): Promise<unknown> {
  const nav = navigator();
  if (!nav) return Promise.resolve(undefined);
  const b = birthday ?? DEFAULT_WHEEL_DATE;
  const start = wheelDate(b.getFullYear(), b.getMonth(), b.getDate(), FIRST_BIRTHDAY, lastBirthday());
  return nav.push('dialog', () => <PickerSheet initial={start} onChanged={onChanged} />, {
    barrierDismissible: true,
  });
}
