/*
 * Checks the outcomes of the `pin` getter: null without `pipe64`, the code itself after a round
 * trip through the encoder, and the empty text, not an exception, for undecodable input.
 */
import { describe, expect, it } from 'vitest';
import { KalmoraExtension } from '../helpers/kalmora_extension.ts';
import { AskHim } from './ask_him.ts';
import { PinData } from './pin_data.ts';

describe('AskHim.pin', () => {
  it.each([
    [undefined, null],
    [null, null],
    [KalmoraExtension.encodeStringToPipe64('123456'), '123456'],
    ['x!!', ''],
  ])('pipe64 %j gives the code %j', (pipe64, want) => {
    const a = AskHim.fromJson({ pipe64, pinData: {} });
    expect(a.pin).toBe(want);
    expect(a.pinData).toEqual(PinData.zero());
  });
});
