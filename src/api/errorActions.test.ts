/*
 * Checks the action creators that fill and empty the queue of errors, messages and confirmations,
 * partly by running their actions through the `errors` reducer. The creators share one counter
 * that lives as long as the module, so the number an entry gets depends on the tests that ran
 * before it. Only the first test relies on exact numbers and must stay first; later ones compare
 * numbers with each other or accept any.
 */
import { ALL_LOGOUT, ERRORS_ADD_ERROR, ERRORS_DELETE_ERROR } from '../state/actionTypes';
import { errors } from '../state/slices/errors';
import { addConfirmation, addError, addMessage, deleteError } from './errorActions';
import { InvalidMessageError, UserError } from './errors';

describe('numbering', () => {
  // Runs first in this file, so the module's numbering starts here.
  test('entries are numbered from 0 in the order their creators ran, never reused', () => {
    // Nothing is dispatched here: a number is taken while the action is being built, so the
    // left-to-right evaluation of the array fixes the order.
    const ids = [
      addError(new Error('first')),
      addError(new Error('second')),
      addMessage('', 'notice'),
      addConfirmation('Sure?', '', () => {}),
      addError('a thrown text'),
    ].map((action) => action.payload.errorId);
    expect(ids).toEqual([0, 1, 2, 3, 4]);
  });
});

test('a log-out between two failures neither resets the numbering nor empties the queue', () => {
  let queue = errors(undefined, addError(new Error('before')));
  queue = errors(queue, { type: ALL_LOGOUT });
  queue = errors(queue, addError(new Error('after')));
  const [before, after] = queue;
  expect(queue).toHaveLength(2);
  // Relative, because earlier tests have already used up numbers.
  expect(after.errorId).toBe(before.errorId + 1);
  // Closing the first modal removes only its own entry.
  expect(errors(queue, deleteError(before.errorId))).toEqual([after]);
});

describe('error kinds', () => {
  // `String(error)` joins an error's name and message, so the third column also checks the name
  // each class carries.
  test.each([
    [new UserError('Wrong code', 'Try again.'), UserError, 'UserError: Try again.'],
    [new InvalidMessageError('too long'), InvalidMessageError, 'InvalidMessageError: too long'],
  ])('%p is an Error of its own kind', (error, kind, text) => {
    expect(error).toBeInstanceOf(Error);
    // `addError` tells a `UserError` apart with `instanceof`; if that failed, its title would be
    // replaced by "Error".
    expect(error).toBeInstanceOf(kind);
    expect(String(error)).toBe(text);
  });

  test('a UserError keeps its title and text, and its message is the text', () => {
    const error = new UserError('Wrong code', 'Try again.');
    expect([error.title, error.text, error.message]).toEqual([
      'Wrong code',
      'Try again.',
      'Try again.',
    ]);
  });
});

describe('addError', () => {
  test('a UserError queues its own title and text', () => {
    const { type, payload } = addError(new UserError('Wrong code', 'Try again.'));
    expect(type).toBe(ERRORS_ADD_ERROR);
    // `toEqual` also rejects additional defined fields, so no stack or confirmation flag may slip
    // in.
    expect(payload).toEqual({
      errorId: expect.any(Number),
      title: 'Wrong code',
      text: 'Try again.',
    });
  });

  test('any other error queues "Error" and its text form followed by its stack', () => {
    const error = new Error('Server is down');
    const { payload } = addError(error);
    expect(payload.title).toBe('Error');
    expect(payload.text).toBe(`Error: Server is down\n\nStack:\n${error.stack}`);
  });

  // Reading `stack` from undefined would throw, so `stackOf` uses optional chaining and falls back
  // to an empty text.
  test.each<[unknown, string]>([
    ['plain words', 'plain words\n\nStack:\n'],
    [404, '404\n\nStack:\n'],
    [{ code: 7 }, '{"code":7}\n\nStack:\n'],
    [undefined, 'undefined\n\nStack:\n'],
  ])('a thrown %p queues an empty stack section', (thrown, text) => {
    expect(addError(thrown).payload).toMatchObject({ title: 'Error', text });
  });

  test('an error without a stack has an empty stack section', () => {
    const error = new Error('no trace');
    // `stackOf` accepts only a string, which keeps the word "undefined" out of the modal's text.
    error.stack = undefined;
    expect(addError(error).payload.text).toBe('Error: no trace\n\nStack:\n');
  });
});

test('addMessage with an empty title queues an empty title', () => {
  expect(addMessage('', 'Saved.')).toEqual({
    type: ERRORS_ADD_ERROR,
    payload: { errorId: expect.any(Number), title: '', text: 'Saved.' },
  });
});

test('addConfirmation queues a question that hands back its payload', () => {
  const callback = jest.fn();
  const { payload } = addConfirmation('Block user', 'Are you sure?', callback, { userId: 3 });
  // Key order counts in this comparison: `errorId` is written first and the entry's own fields are
  // spread after it.
  expect(Object.keys(payload)).toEqual([
    'errorId',
    'title',
    'text',
    'isConfirmation',
    'callback',
    'payload',
  ]);
  expect(payload).toMatchObject({
    title: 'Block user',
    text: 'Are you sure?',
    isConfirmation: true,
  });
  // The creator only stores the callback. The test plays the part of whoever answers, handing the
  // stored payload back along with the answer.
  payload.callback?.(true, payload.payload);
  expect(callback).toHaveBeenCalledWith(true, { userId: 3 });
});

test('deleteError names the entry by its number', () => {
  // The payload is the bare number, not an entry.
  expect(deleteError(12)).toEqual({ type: ERRORS_DELETE_ERROR, payload: 12 });
});
