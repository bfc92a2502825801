import type * as Contract from './exceptionHandlers';

/**
 * A browser has no native crashes to catch; uncaught errors and rejected promises nobody waited
 * for reach the script handler.
 */
export const installExceptionHandlers: typeof Contract.installExceptionHandlers = (
  onScriptError,
) => {
  window.addEventListener('error', (event: ErrorEvent) => {
    onScriptError(event.error ?? event.message);
  });
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    onScriptError(event.reason);
  });
};
