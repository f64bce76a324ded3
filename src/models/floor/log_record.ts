// Least form of the diagnostic log writer; the log database backs it.
export function logRecord(_module: string, _method: string, _item: string, _value: string): void {}
