/** The text of the error that a refused permission prompt ends with, on every platform. */
export const PERMISSION_REFUSED = 'Failed to grant permission';

/** The user (or the browser) refused to let the app show notifications. */
export class PermissionRefusedError extends Error {
  constructor() {
    super(PERMISSION_REFUSED);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'Error';
  }
}
