/*
 * Runs the start sequence once on mount and hands the layout plain state and callbacks. The start
 * and the two buttons share `initSession`: the buttons run it again only while the store holds no
 * session token, so a start that failed offline can be made good by a later press. Network
 * failures end in the modal, others are reported as errors. The store's token, not a local flag,
 * decides whether a sign-in scene may open.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { NetworkError } from '../api/errors';
import { addError } from '../api/errorActions';
import logo from '../images/logo.png';
import slider1 from '../images/zendra-slider-1.png';
import slider2 from '../images/zendra-slider-2.png';
import { fetchAhead, navigate } from '../navigation/router';
import { type SceneProps, noDebounce } from '../navigation/sceneParams';
import {
  useAppDispatch,
  useAppStore,
  useGuard,
  useReleaseOnMount,
} from '../navigation/screenHooks';
import {
  createSession,
  entryRoutes,
  getGenders,
  getRedirection,
  login,
  logout,
} from '../account/userActions';
import { prefetchFirebase } from '../platform/firebase';
import { batchActions } from '../state/batchActions';
import type { Release } from '../util/Debouncer';
import { afterNextFrame } from '../util/afterNextFrame';
import type { Slide } from './IntroSlide';
import type { IntroLayoutProps } from './IntroLayout';

const slides: readonly Slide[] = [
  { img: logo, title: '', description: '' },
  {
    img: slider1,
    title: 'Content Payments',
    description: 'Get paid for the content you post.',
  },
  {
    img: slider2,
    title: 'Digital Wallet',
    description: 'Send, recieve and store cryptocurrencies',
  },
];

/**
 * The first scene: prepares a session and tries the automatic log-in behind the loading screen,
 * then offers Sign Up and Login.
 */
export default function IntroScreen({ Layout, debounce }: SceneProps<'intro', IntroLayoutProps>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const guard = useGuard();
  const [loading, setLoading] = useState(true);
  const [showNoInternetModal, setShowNoInternetModal] = useState(false);

  // The scene that navigated here may have passed on the release of its own press guard; it is let
  // go once this scene is mounted.
  useReleaseOnMount(debounce);

  const showNoInternet = useCallback((error: unknown) => {
    console.log('No internet connection', error);
    setShowNoInternetModal(true);
  }, []);

  // A server out of reach ends the set-up quietly with the modal; other failures go to the caller.
  const initSession = useCallback(async () => {
    try {
      // The steps run strictly one after another, and a failure skips the rest: if the redirection
      // fails, no session is created and the store gets no token.
      await dispatch(getRedirection());
      await dispatch(logout(false));
      await dispatch(batchActions([createSession(), getGenders()]));
    } catch (error) {
      if (!(error instanceof NetworkError)) throw error;
      showNoInternet(error);
    }
  }, [dispatch, showNoInternet]);

  // The effect runs again if a dependency changes or React mounts it twice in strict mode; the ref
  // keeps the start from being sent a second time.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      try {
        // This also returns normally after a network failure, so the log-in is still tried then;
        // its own network failure merely sets the modal to shown again.
        await initSession();
        // A refused automatic log-in is falsy rather than an error: the user just gets the
        // buttons, with no message.
        if (await dispatch(login(true))) {
          navigate('mnemonicQuestion', { debounce: noDebounce });
        }
      } catch (error) {
        if (error instanceof NetworkError) showNoInternet(error);
        else dispatch(addError(error));
      } finally {
        // Being in `finally`, this runs after success, refusal and failure alike, so the loading
        // screen cannot stay up for good.
        setLoading(false);
        // Whichever way the user goes from here, a sign-in follows: what it needs is fetched
        // once the buttons are drawn, so as not to hold them.
        afterNextFrame(() => {
          prefetchFirebase();
          fetchAhead();
        });
      }
    })();
  }, [dispatch, initSession, showNoInternet]);

  // Opens a sign-in scene, setting the session up first if there is none. The token is read from
  // the store both times, because a value captured at render would still be the old one after the
  // await. On success the release travels with the navigation, which keeps further presses blocked
  // until the next scene is there.
  const openEntry = (scene: 'login' | 'verifyPhone', entryRoute: string) =>
    guard(null, async (release: Release) => {
      if (!store.getState().user.sessionToken) await initSession();
      if (store.getState().user.sessionToken) {
        navigate(scene, { entryRoute, debounce: release });
      } else {
        // Without a token no scene opens that could release the guard, so it is released here and
        // the user can press again.
        setShowNoInternetModal(true);
        release();
      }
    });

  const handleOnPressSignup = () => openEntry('verifyPhone', entryRoutes.SIGNUP);
  const handleOnPressLogin = () => openEntry('login', entryRoutes.LOGIN);
  const handleOnPressCloseModals = () => setShowNoInternetModal(false);

  return (
    <Layout
      loading={loading}
      slides={slides}
      onPressLogin={handleOnPressLogin}
      onPressSignup={handleOnPressSignup}
      showNoInternetModal={showNoInternetModal}
      onPressCloseModals={handleOnPressCloseModals}
    />
  );
}
