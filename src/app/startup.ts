import { LogBox } from 'react-native';

import { API, api } from '../api/api';
import { showAlert } from '../platform/alert';
import { installExceptionHandlers } from '../platform/exceptionHandlers';
import { hideStatusBarOnAndroid } from '../platform/statusBar';
import { errorToString } from '../util/errorText';
import { config } from '../config/config';

const SCRIPT_ERROR_TITLE = 'Error JSExceptionHandler';
const NATIVE_ERROR_TITLE = 'Error NativeExceptionHandler';

/**
 * Sends an error text to the server without waiting. A failure is dropped on purpose: reporting
 * it would raise a new error, and on a device without network that would never end.
 */
function logError(error: string): void {
  try {
    api(API.LOG_ERROR, { error }).catch(() => {});
  } catch {
    // A request that cannot even start is dropped like one that failed.
  }
}

/** The handler for every script error nothing caught: console, server log, then an alert. */
export function handleScriptException(error: unknown): void {
  console.log(SCRIPT_ERROR_TITLE, error);
  const text = errorToString(error);
  logError(text);
  showAlert(SCRIPT_ERROR_TITLE, text);
}

/** The handler for a native crash: console and server log; the platform decides what follows. */
export function handleNativeException(crashText: string): void {
  console.log(NATIVE_ERROR_TITLE, crashText);
  logError(crashText);
}

/**
 * The start-up side effects that follow the creation of the store, in their order: the exception
 * handlers, the development warning overlay, the Android status bar.
 */
export function runStartup(): void {
  installExceptionHandlers(handleScriptException, handleNativeException);
  LogBox.ignoreAllLogs(!config.debug?.showWarnings);
  hideStatusBarOnAndroid();
}
