/** The text of the error that a refused permission prompt ends with, on every platform. */
export const PERMISSION_REFUSED = 'Failed to grant permission';
