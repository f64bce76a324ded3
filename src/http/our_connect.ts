// The connectivity record that the offline test of GET and POST reads.
export type ConnectivityResult = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other';

export class OurConnect {
  private latest: ConnectivityResult | undefined;
  private before: ConnectivityResult | undefined;

  get connectivityResult(): ConnectivityResult | undefined {
    return this.latest;
  }

  set connectivityResult(value: ConnectivityResult | undefined) {
    this.before = this.latest;
    this.latest = value;
  }

  get previous(): ConnectivityResult | undefined {
    return this.before;
  }

  /** No state held yet, or the state is none. */
  get isOffline(): boolean {
    return this.latest === undefined || this.latest === 'none';
  }
}
