/*
 * Checks the defaults, the strict types and the debug form of a card record, where only the card
 * number is required.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError, type JsonMap } from '../helpers/json_readers.ts';
import { NorvikCardData } from './norvik_card_data.ts';

const fakeCard = (over: JsonMap = {}): JsonMap => ({ graphicalNumber: '7000 1234 5678', ...over });

describe('NorvikCardData.fromJson', () => {
  it('defaults a missing balance, flag and status', () => {
    // The balance is null while the flag and the status are absent, so both ways of lacking a
    // value must lead to the default.
    expect(NorvikCardData.fromJson(fakeCard({ balance: null }))).toMatchObject({
      graphicalNumber: '7000 1234 5678',
      balance: 0,
      isSelected: false,
      statusText: '',
    });
  });

  it('holds a balance with a fraction', () => {
    expect(NorvikCardData.fromJson(fakeCard({ balance: 120.5, isSelected: true })).balance).toBe(120.5);
  });

  // Defaults cover lacking values only; a present value of another type fails, so '120' is not
  // turned into 120.
  it.each([
    ['no number', { graphicalNumber: undefined }],
    ['a numeric number', { graphicalNumber: 7000123 }],
    ['a textual balance', { balance: '120' }],
    ['a textual flag', { isSelected: 'yes' }],
    ['a numeric status', { statusText: 2 }],
  ])('fails with %s', (_, over) => {
    expect(() => NorvikCardData.fromJson(fakeCard(over))).toThrow(JsonFormatError);
  });

  it('keeps the card number out of its debug form', () => {
    const text = String(NorvikCardData.fromJson(fakeCard({ balance: 15, statusText: 'Золото' })));
    // "graphicalNumber" is a literal word in the output, standing where the number would be.
    expect(text).toBe('graphicalNumber Золото(15)');
  });
});
