// The failures of the API client, one class for each kind, so that callers decide by the kind and
// never by a message text. The kinds that the user sees as "Error: ..." keep the name "Error":
// their text in the error modal is the same as a plain error's.

/** A failure meant to be read by the user: the modal shows its own title and text. */
export class UserError extends Error {
  readonly title: string;
  readonly text: string;

  constructor(title: string, text: string) {
    super(text);
    // Keep `instanceof` working however the class is compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'UserError';
    this.title = title;
    this.text = text;
  }
}

/** The server refused a chat message for good; the unsent queue drops it instead of retrying. */
export class InvalidMessageError extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'InvalidMessageError';
  }
}

/** The server's own `Error` reply: its text is the message. */
export class ServerError extends Error {
  constructor(
    message: string,
    /** The HTTP status the reply came with. */
    readonly status: number,
  ) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'Error';
  }
}

/** A reply with a failing status and no error body of the server's own form. */
export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`Request failed with status code ${status}`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'Error';
  }
}

const NETWORK_ERROR = 'Network Error';

/** No reply came: the server could not be reached, or the connection broke off. */
export class NetworkError extends Error {
  constructor(
    override readonly cause?: unknown,
    message = NETWORK_ERROR,
  ) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'Error';
  }
}

/**
 * No reply came within the time the caller allowed: as far as the caller knows, the same as a
 * network failure, although the server may still take the request.
 */
export class TimeoutError extends NetworkError {
  constructor(
    readonly method: string,
    readonly timeoutMs: number,
  ) {
    super(undefined, `${NETWORK_ERROR}: no answer to ${method} within ${timeoutMs / 1000} s`);
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
