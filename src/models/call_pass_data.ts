// Least form of the last PIN request; the user-state work fills it.
export class CallPassData {
  phone: string | null = null;
  time: Date | null = null;

  /** Forgets the phone only, so that the next code request goes out. (Least form.) */
  reset(): void {
    this.phone = null;
  }
}
