/** The failure record of the app's API: `error` is a text, or `{title, text}` for "UserError". */
export type ApiErrorBody =
  | { errorType: 'Error'; error: string }
  | { errorType: 'UserError'; error: { title: string; text: string } }
  | { errorType: 'InvalidMessageError'; error: string };

/** A refusal a method throws; the route turns it into its status and `ApiErrorBody`. */
export class MethodError extends Error {
  constructor(
    readonly status: number,
    readonly body: ApiErrorBody,
  ) {
    super(typeof body.error === 'string' ? body.error : `${body.error.title}: ${body.error.text}`);
    this.name = 'MethodError';
  }
}

/** A fault of the request itself (shape, params, session): the app shows the text as it is. */
export function requestError(text: string, status = 400): MethodError {
  return new MethodError(status, { errorType: 'Error', error: text });
}

/** A refusal meant for the person using the app: shown as a titled modal. */
export function userError(title: string, text: string, status = 400): MethodError {
  return new MethodError(status, { errorType: 'UserError', error: { title, text } });
}

export function invalidMessageError(text: string, status = 400): MethodError {
  return new MethodError(status, { errorType: 'InvalidMessageError', error: text });
}
