/*
 * Drives SingleFlight with requests answered by hand, to show that a burst costs two requests and
 * that neither a success nor a failure leaves the flight blocked.
 */
import { describe, expect, it, vi } from 'vitest';
import { SingleFlight } from './single_flight.ts';

/** A request whose answers the test gives, one by one. */
function held() {
  const answers: (() => void)[] = [];
  const fetch = vi.fn(() => new Promise<void>((resolve) => answers.push(resolve)));
  const answer = async () => {
    answers.shift()?.();
    // The follow-up is sent once the answer's handling has ended.
    await Promise.resolve();
    // Two turns are needed: the answer passes the catch step in the first and reaches finally,
    // where the follow-up is sent, in the second.
    await Promise.resolve();
  };
  return { fetch, answer };
}

describe('SingleFlight', () => {
  it('folds a burst of asks into the request on its way and one that follows it', async () => {
    const { fetch, answer } = held();
    const flight = new SingleFlight('test', fetch);
    for (let i = 0; i < 1000; i++) flight.run();
    expect(fetch).toHaveBeenCalledTimes(1);
    await answer();
    expect(fetch).toHaveBeenCalledTimes(2);
    await answer();
    // The follow-up carried all 999 folded asks, so its answer sends nothing more.
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(flight.busy).toBe(false);
  });

  it('sends again for an ask after the answer, and none extra for one before the first answer', async () => {
    const { fetch, answer } = held();
    const flight = new SingleFlight('test', fetch);
    flight.run();
    await answer();
    flight.run();
    expect(fetch).toHaveBeenCalledTimes(2);
    await answer();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws',
      () => {
        throw new Error('fault');
      },
    ],
  ])('is free again after a request that %s', async (_, failing) => {
    const fetch = vi.fn(failing);
    const flight = new SingleFlight('test', fetch);
    flight.run();
    // A failure frees the flight only in a later promise step, even when the request threw at
    // once, so the test has to wait.
    await vi.waitFor(() => expect(flight.busy).toBe(false));
    flight.run();
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
