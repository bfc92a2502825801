import { errorToString } from './errorText';

class NamedError extends Error {
  override name = 'NamedError';
}

const cyclic: Record<string, unknown> = { a: 1 };
cyclic.self = cyclic;
const bare = Object.create(null) as Record<string, unknown>;
bare.self = bare;

describe('errorToString', () => {
  test.each<[string, unknown, string]>([
    ['an error', new Error('boom'), 'Error: boom'],
    ['an error kind', new TypeError('bad'), 'TypeError: bad'],
    ['a named error', new NamedError('odd'), 'NamedError: odd'],
    ['a text', 'plain', 'plain'],
    ['a number', 42, '42'],
    ['a record', { code: 7, text: 'x' }, '{"code":7,"text":"x"}'],
    ['a list', [1, 'a'], '[1,"a"]'],
    ['null', null, 'null'],
    ['nothing', undefined, 'undefined'],
    ['a symbol', Symbol('s'), 'Symbol(s)'],
    // Records JSON cannot write still give a text, never the record itself.
    ['a cyclic record', cyclic, '[object Object]'],
    ['a record with a big integer', { amount: 5n }, '[object Object]'],
    ['a record without a prototype', bare, '[object Object]'],
    ['a record whose JSON is nothing', { toJSON: () => undefined }, '[object Object]'],
  ])('%s', (_name, value, expected) => {
    expect(errorToString(value)).toBe(expected);
  });
});
