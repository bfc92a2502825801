import { ERRORS_ADD_ERROR, ERRORS_DELETE_ERROR } from '../state/actionTypes';
import type { ErrorEntry } from '../state/types';
import { errorToString } from '../util/errorText';
import { UserError } from './errors';

export type AddErrorAction = { type: typeof ERRORS_ADD_ERROR; payload: ErrorEntry };
export type DeleteErrorAction = { type: typeof ERRORS_DELETE_ERROR; payload: number };

// One running number for the whole app run; a log-out does not reset it, so a modal closed after
// a log-out never removes a newer entry by mistake.
let nextErrorId = 0;

function add(entry: Omit<ErrorEntry, 'errorId'>): AddErrorAction {
  return { type: ERRORS_ADD_ERROR, payload: { errorId: nextErrorId++, ...entry } };
}

function stackOf(error: unknown): string {
  const stack = (error as { stack?: unknown } | null | undefined)?.stack;
  return typeof stack === 'string' ? stack : '';
}

/** Queues a failure: a `UserError` as the server worded it, anything else with its stack. */
export function addError(error: unknown): AddErrorAction {
  if (error instanceof UserError) return add({ title: error.title, text: error.text });
  return add({ title: 'Error', text: `${errorToString(error)}\n\nStack:\n${stackOf(error)}` });
}

export function addMessage(title: string, text: string): AddErrorAction {
  return add({ title, text });
}

export function addConfirmation(
  title: string,
  text: string,
  callback: (answer: boolean, payload: unknown) => void,
  payload?: unknown,
): AddErrorAction {
  return add({ title, text, isConfirmation: true, callback, payload });
}

export function deleteError(errorId: number): DeleteErrorAction {
  return { type: ERRORS_DELETE_ERROR, payload: errorId };
}
