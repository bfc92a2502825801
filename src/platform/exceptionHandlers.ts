/** Called with every script error that nothing caught. */
export type ScriptErrorHandler = (error: unknown) => void;

/** Called with the text of a native crash. */
export type NativeErrorHandler = (crashText: string) => void;

/**
 * Installs the app's handlers for uncaught script errors and native crashes, once, at start.
 * The phone form is `exceptionHandlers.native.ts`, the browser form `exceptionHandlers.web.ts`.
 */
export declare function installExceptionHandlers(
  onScriptError: ScriptErrorHandler,
  onNativeError: NativeErrorHandler,
): void;
