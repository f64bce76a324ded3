import type { KalException } from '../http/kal_exception.ts';

/** The held outcome of the background sign-in, which the begin screen presents. */
export class FirstData {
  constructor(
    public code = 0,
    public body = '',
    public te: KalException | null = null,
  ) {}
}
