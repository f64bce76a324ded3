import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubIdlePeriods as idlePeriods, stubPictures as pictures } from '../test_fakes.ts';
import { preparePictures } from './prepare_pictures.ts';

let n = 0;
/** Addresses no earlier test has prepared: what is made ready stays so for the document's life. */
const fresh = (count: number) => Array.from({ length: count }, () => `data:image/svg+xml,p${++n}`);

describe('preparePictures', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['performance'] }));
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('makes nothing before the page is idle, then as many as the idle period holds', async () => {
    const periods = idlePeriods();
    const made = pictures();
    const urls = fresh(6);
    preparePictures(urls);
    expect(made).toEqual([]);

    // Not knowing yet what one costs, it takes 4 ms for each: 2 fit in 10 ms.
    periods.idle(10);
    expect(made).toEqual(urls.slice(0, 2));
    // Learnt from that batch: nothing measurable, so 1 ms each. A short period takes at least one.
    await Promise.resolve();
    periods.idle(0.5);
    expect(made).toEqual(urls.slice(0, 3));
    await Promise.resolve();
    periods.idle(50);
    expect(made).toEqual(urls);
    expect(periods.pending).toBe(0);
  });

  it('makes each address once, however often it is asked for', () => {
    const periods = idlePeriods();
    const made = pictures();
    const [a, b, c] = fresh(3);
    preparePictures([a, b, a]);
    periods.idle(50);
    preparePictures([b, c, a]);
    periods.idle(50);
    expect(made).toEqual([a, b, c]);
  });

  it('makes a mask apart from the image of the same address, fetched as a mask is', () => {
    const periods = idlePeriods();
    const made = pictures();
    const [a] = fresh(1);
    preparePictures([a, { url: a, mask: true }, { url: a, mask: true }]);
    periods.idle(50);
    expect(made).toEqual([a, `anonymous ${a}`]);
  });

  it('stops where it was told to, leaving no idle callback behind', () => {
    const periods = idlePeriods();
    const made = pictures();
    const urls = fresh(3);
    const stop = preparePictures(urls);
    periods.idle(1);
    stop();
    periods.idle(50);
    expect(made).toEqual(urls.slice(0, 1));
    expect(periods.pending).toBe(0);
  });
});
