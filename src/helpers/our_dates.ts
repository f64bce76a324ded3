/** The same moment's day at 00:00 local time. */
export function beginOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}
