// Who mends a refused token renewal (a new sign-in). Set once by the start-up; kept apart from
// the client so that the start-up can set it without loading the request code.

/** Mends a refused renewal (a new sign-in); true when a new current token is held. */
export type RenewalRefusedHandler = () => Promise<boolean>;

let handler: RenewalRefusedHandler | null = null;

/** Set once at start; the client knows nothing of sign-ins itself. */
export function setRenewalRefusedHandler(h: RenewalRefusedHandler | null): void {
  handler = h;
}

export function renewalRefusedHandler(): RenewalRefusedHandler | null {
  return handler;
}
