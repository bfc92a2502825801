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
