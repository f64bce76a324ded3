/*
 * Checks that secrets are emptied from JSON texts and that the related writers turn any value into
 * text without failing where they promise not to. The deep-nesting cases send one text through the
 * scrubber, the writers and `KalException`, since an error report uses them together. The
 * remaining cases compare `jsonText` with `JSON.stringify` and try `safeText` on values that
 * `String()` or JSON cannot handle.
 */
import { errorBodyText } from '../functions/messages_on_error.tsx';
import { JsonFormatError, jsonText, readEnum, safeText, textForm } from '../helpers/json_readers.ts';
import { KalmoraExtension } from '../helpers/kalmora_extension.ts';
import { KalException } from './kal_exception.ts';
import { scrubSecrets } from './scrub_secrets.ts';

describe('scrubSecrets', () => {
  it('empties the secret members at any depth and keeps the rest', () => {
    const body = JSON.stringify({
      phone: '79991234567',
      password: 'hunter2',
      profile: { name: 'Иван', password: { old: 'a', new: 'b' } },
      tokens: [{ accessToken: 'A', refreshToken: 'R', kind: 'x' }],
      askHim: { pipe64: '0MTIzNA' },
      confirm: { code: '2580', phone: '79991234567' },
    });
    expect(JSON.parse(scrubSecrets(body))).toEqual({
      phone: '79991234567',
      password: '',
      profile: { name: 'Иван', password: '' },
      tokens: [{ accessToken: '', refreshToken: '', kind: 'x' }],
      askHim: { pipe64: '' },
      confirm: { code: '', phone: '79991234567' },
    });
  });

  // `scrubSecrets` returns the original text when nothing was emptied. The spaces in `{ "a" : 1 }`
  // would be lost if it were parsed and written again.
  it.each([
    ['no JSON', 'Internal error: password=abc'],
    ['a bare text', '"password"'],
    ['no secrets, formatting kept', '{ "a" : 1 }'],
    ['secrets already empty', '{"password":""}'],
  ])('leaves %s unchanged', (_what, text) => {
    expect(scrubSecrets(text)).toBe(text);
  });
});

describe('bodies nested deeper than the call stack', () => {
  // Opening and closing texts of one level, and the secret at the bottom.
  const shapes = {
    objects: ['{"a":', '}'],
    lists: ['[', ']'],
    mixed: ['[{"a":', '}]'],
  } as const;
  // A mixed step opens a list and an object, so 100,000 steps nest 200,000 levels deep.
  const cases = (Object.keys(shapes) as (keyof typeof shapes)[]).flatMap((shape) =>
    [1, 1_000, 5_000, 100_000].map((depth) => [shape, depth] as const),
  );

  it.each(cases)('%s, %i levels: scrubbed, written back and shown as text', (shape, depth) => {
    const [open, close] = shapes[shape];
    const text = `${open.repeat(depth)}{"password":"p","n":[1,2.5,true,null,"т"]}${close.repeat(depth)}`;
    // The quotes are part of the pattern, so `"p"` matches the value and not the start of
    // `"password"`.
    const scrubbed = text.replace('"p"', '""');
    expect(scrubSecrets(text)).toBe(scrubbed);
    // Parsed from the unscrubbed text, so the four writers below must give the password back: they
    // write and do not scrub. `KalException` does scrub, hence the other expected text.
    const value: unknown = JSON.parse(text);
    expect(jsonText(value)).toBe(text);
    expect(errorBodyText(value)).toBe(text);
    expect(textForm(value)).toBe(text);
    expect(safeText(value)).toBe(text);
    expect(new KalException(500, null, 'x', '', text).message).toBe(scrubbed);
    expect(KalException.diagnosticBody(text)).toBe(KalmoraExtension.encodeStringToPipe64(scrubbed));
  });
});

describe('jsonText and safeText', () => {
  it.each<[string, unknown, string]>([
    ['a text', 'a"b', '"a\\"b"'],
    ['members that JSON leaves out', { a: undefined, b: () => 1, c: 1 }, '{"c":1}'],
    ['list slots that JSON writes as null', [undefined, NaN, Infinity, () => 1], '[null,null,null,null]'],
    ['a date', { d: new Date(Date.UTC(2024, 0, 2)) }, '{"d":"2024-01-02T00:00:00.000Z"}'],
    ['empty containers', { a: [], b: {} }, '{"a":[],"b":{}}'],
  ])('writes %s as JSON.stringify does', (_what, value, text) => {
    expect(jsonText(value)).toBe(text);
    expect(jsonText(value)).toBe(JSON.stringify(value));
  });

  it('gives the empty text for what JSON cannot write, and throws on a cycle', () => {
    expect(jsonText(undefined)).toBe('');
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => jsonText(cyclic)).toThrow(TypeError);
  });

  it.each<[string, unknown, string]>([
    ['an object whose toString is no function', { toString: 1 }, '{"toString":1}'],
    ['null', null, 'null'],
    ['a number', 12.5, '12.5'],
    ['a symbol', Symbol('s'), 'Symbol(s)'],
    [
      'a cycle',
      (() => {
        // Built in a function because a list that contains itself cannot be written as a literal.
        // JSON throws on it, so `safeText` falls back to the type tag.
        const a: unknown[] = [];
        a.push(a);
        return a;
      })(),
      '[object Array]',
    ],
  ])('never fails: %s', (_what, value, text) => {
    expect(safeText(value)).toBe(text);
  });

  it('names an unknown enumeration member even where String() would throw', () => {
    expect(() => readEnum({ k: { toString: 1 } }, 'k', ['a'], undefined)).toThrow(
      new JsonFormatError('"k": unknown member {"toString":1}'),
    );
  });
});
