import { setJSExceptionHandler, setNativeExceptionHandler } from 'react-native-exception-handler';

import type * as Contract from './exceptionHandlers';

export const installExceptionHandlers: typeof Contract.installExceptionHandlers = (
  onScriptError,
  onNativeError,
) => {
  // Development builds get the app's handler too, so a crash there looks as it does in release.
  setJSExceptionHandler((error) => onScriptError(error), true);
  // Whether the app then ends is left to the platform's default.
  setNativeExceptionHandler((crashText) => onNativeError(crashText));
};
