// A request that many events may ask for at once (a burst of push messages, say): at most one is
// on its way, and asks that come meanwhile are folded into one more that follows it, so that the
// last ask still gets an answer newer than itself. However long the burst, it costs two requests.
import { debugPrint } from './debug_print.ts';

export class SingleFlight {
  private running = false;
  private again = false;

  constructor(
    private readonly name: string,
    private readonly fetch: () => Promise<unknown>,
  ) {}

  /** Whether a request is on its way. */
  get busy(): boolean {
    return this.running;
  }

  /** Asks for the request: sent now when none is on its way, else once more after that one. */
  run(): void {
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = true;
    let sent: Promise<unknown>;
    try {
      sent = this.fetch();
    } catch (e) {
      sent = Promise.reject(e);
    }
    void sent
      .catch((e: unknown) =>
        debugPrint(`${this.name}: request failed`, e instanceof Error ? e.message : String(e)),
      )
      .finally(() => {
        this.running = false;
        if (!this.again) return;
        this.again = false;
        this.run();
      });
  }
}
