/*
 * Checks the text made from a thrown value and the way a failure reaches the console and the
 * alert. The alert module is mocked, so the report cases read the calls recorded on that mock and
 * on a console spy. The records built at the top hold themselves, which makes JSON.stringify throw
 * and forces the plain text form.
 */
import { showAlert } from '../platform/alert';
import { displayError, errorToString } from './errorText';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

class NamedError extends Error {
  override name = 'NamedError';
}

const cyclic: Record<string, unknown> = { a: 1 };
cyclic.self = cyclic;
/**
 * With no prototype there is no toString, so String() throws on this record too. Its row passes
 * only if that second failure is also caught.
 */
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

describe('displayError', () => {
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Drops the calls of earlier rows, since toHaveBeenCalledWith is satisfied by a match among
    // all recorded calls.
    jest.mocked(showAlert).mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  test.each<[string | undefined, string]>([
    ['startup', 'Location: startup\nError: boom'],
    [undefined, 'Error: boom'],
  ])('at %p shows an alert titled "Error" with %p', (location, text) => {
    const error = new Error('boom');
    displayError(error, location);
    expect(showAlert).toHaveBeenCalledWith('Error', text);
    expect(console.error).toHaveBeenCalledWith(
      ...(location ? ['Location: ', location, 'Error: ', error] : ['Error: ', error]),
    );
  });
});
