/*
 * Keeps the typed code and the resend countdown, and picks the scene that follows a passed check.
 * Checking and resending share one guard, so a code completed during a resend is not checked. When
 * a check opens a scene, its release goes along as that scene's debounce; a resend opens nothing
 * and releases itself.
 */
import { useEffect, useState } from 'react';

import { navigate } from '../navigation/router';
import type { SceneProps } from '../navigation/sceneParams';
import { useAppDispatch, useGuard, useReleaseOnMount } from '../navigation/screenHooks';
import {
  entryRoutes,
  loginValidatePhoneNumber,
  sendValidationSMS,
  updateSMSValidationCode,
  validatePhoneNumber,
} from '../account/userActions';
import { showAlert } from '../platform/alert';
import type { Release } from '../util/Debouncer';
import { UNKNOWN_ENTRY_ROUTE, openSignedIn } from './signinFlow';
import type { VerifyCodeLayoutProps } from './VerifyCodeLayout';

export const CODE_LENGTH = 4;
export const RESEND_DELAY_SECONDS = 60;
const TICK_MS = 1000;
const RESEND_HOLD_MS = 200;

/** Checks the SMS code and continues by the entry route; offers a new code after a countdown. */
export default function VerifyCodeScreen({
  Layout,
  debounce,
  entryRoute,
}: SceneProps<'verifyCode', VerifyCodeLayoutProps>) {
  const dispatch = useAppDispatch();
  const guard = useGuard();
  const [code, setCode] = useState('');
  const [delayLeft, setDelayLeft] = useState(RESEND_DELAY_SECONDS);

  useReleaseOnMount(debounce);

  useEffect(() => {
    const timer = setInterval(() => {
      // The effect runs once, so its closure would see 60 forever; the updater gets the current
      // count. The timer keeps ticking at 0, so a resend only has to set a new count.
      setDelayLeft((left) => (left > 0 ? left - 1 : 0));
    }, TICK_MS);
    return () => clearInterval(timer);
  }, []);

  const checkCode = (typed: string) =>
    guard(null, async (release: Release) => {
      // The validating actions take no code as an argument, so it has to be in the store before
      // they run.
      dispatch(updateSMSValidationCode(typed));
      switch (entryRoute) {
        case entryRoutes.SIGNUP:
          await dispatch(validatePhoneNumber());
          navigate('registration', { entryRoute: entryRoutes.SIGNUP, debounce: release });
          break;
        case entryRoutes.FORGOT_PASSWORD: {
          // A returned route means the number goes on to registration, as SIGNUP or REFERRAL;
          // without one the reset continues to the new password.
          const route = await dispatch(validatePhoneNumber());
          if (route) navigate('registration', { entryRoute: route, debounce: release });
          else navigate('setPassword', { entryRoute, debounce: release });
          break;
        }
        case entryRoutes.LOGIN:
          await dispatch(loginValidatePhoneNumber());
          openSignedIn(entryRoute, release);
          break;
        default:
          throw new Error(UNKNOWN_ENTRY_ROUTE);
      }
    });

  const handleOnChangeText = (text: string) => {
    setCode(text);
    // The guard reports a failed check itself.
    if (text.length === CODE_LENGTH) void checkCode(text);
  };

  const handleOnPressResend = () =>
    guard(null, async (release: Release) => {
      const start = Date.now();
      if (delayLeft === 0) {
        const reply = await dispatch(sendValidationSMS(entryRoute === entryRoutes.SIGNUP));
        if (reply.isSent) {
          setDelayLeft(RESEND_DELAY_SECONDS);
        } else {
          // The server's remaining wait replaces the local count, for example 25 instead of 60.
          setDelayLeft(reply.delayLeft);
          showAlert('SMS resend delay', `Please wait ${reply.delayLeft} seconds to resend`);
        }
      }
      // Counts the hold from the press: a request that took 150 ms leaves 50 ms, a skipped one
      // nearly the full 200 ms.
      release(undefined, RESEND_HOLD_MS - (Date.now() - start));
    });

  return (
    <Layout
      loading={false}
      code={code}
      onChangeText={handleOnChangeText}
      delayLeft={delayLeft}
      onPressResend={handleOnPressResend}
    />
  );
}
