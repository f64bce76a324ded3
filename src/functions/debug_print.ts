// Developer output. Never pass a password, token or expected code here (a lint rule checks names).
export function debugPrint(...parts: unknown[]): void {
  if (import.meta.env?.MODE === 'test') return;
  console.debug(...parts);
}
