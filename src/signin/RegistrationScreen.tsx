import { useState } from 'react';
import { Linking } from 'react-native';
import { useSelector } from 'react-redux';

import { addError } from '../api/errorActions';
import { config } from '../config/config';
import type { SceneProps } from '../navigation/sceneParams';
import {
  useAppDispatch,
  useAppStore,
  useGuard,
  useReleaseOnMount,
} from '../navigation/screenHooks';
import {
  entryRoutes,
  signup,
  updateEmailAddress,
  updateFullName,
  updatePhoto,
  updateUsername,
} from '../account/userActions';
import { pickCroppedPhoto } from '../platform/photoPicker';
import { getReferralCode } from '../platform/referralLink';
import type { StoreState } from '../state/store';
import type { Release } from '../util/Debouncer';
import { uploadPhoto } from '../util/uploadPhoto';
import { openForEntryRoute } from './signinFlow';
import type { RegistrationLayoutProps } from './RegistrationLayout';

const PHOTO_SIZE = { width: 400, height: 400 };

/**
 * A photo held as a web address is one that has been uploaded already: picked photos are local
 * files (or data and blob addresses in a browser). A save retried after a failed sign-up
 * therefore sends the stored photo without uploading it a second time.
 */
function isUploaded(photo: string): boolean {
  return /^https?:\/\//i.test(photo);
}

const selectForm = (state: StoreState) => state.user;

/** Completes a new account: photo, names, e-mail address and the terms; then signs up. */
export default function RegistrationScreen({
  Layout,
  debounce,
}: SceneProps<'registration', RegistrationLayoutProps>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const guard = useGuard();
  const user = useSelector(selectForm);
  const [loading, setLoading] = useState(false);
  const [doesAgreeToEULA, setDoesAgreeToEULA] = useState(false);

  useReleaseOnMount(debounce);

  const report = (error: unknown) => dispatch(addError(error));

  const handleOnSelectPhoto = () => {
    pickCroppedPhoto(PHOTO_SIZE)
      .then((picked) => {
        if (picked) dispatch(updatePhoto(picked.uri));
      })
      .catch(report);
  };

  const handleOnPressShowEULA = () => {
    Linking.openURL(config.termsUrl).catch(report);
  };

  const handleOnPressSubmit = () =>
    guard(setLoading, async (release: Release) => {
      const { photo } = store.getState().user;
      if (!photo) throw new Error('No photo selected');
      if (!doesAgreeToEULA) {
        throw new Error('Please accept the terms and conditions to continue');
      }
      if (!isUploaded(photo)) {
        const uploaded = await uploadPhoto(photo);
        dispatch(updatePhoto(uploaded.uri));
      }
      await dispatch(signup(await getReferralCode()));
      // `signup` has just stored the route the server's answer decides.
      openForEntryRoute(
        store.getState().user.entryRoute,
        { SIGNUP: 'setPassword', REFERRAL: 'mnemonicQuestion' },
        release,
      );
    });

  return (
    <Layout
      loading={loading}
      photo={user.photo ?? ''}
      onSelectPhoto={handleOnSelectPhoto}
      fullName={user.fullName ?? ''}
      onChangeTextFullName={(text: string) => dispatch(updateFullName(text))}
      showUsername={user.entryRoute !== entryRoutes.REFERRAL}
      username={user.username ?? ''}
      onChangeTextUsername={(text: string) => dispatch(updateUsername(text))}
      emailAddress={user.emailAddress ?? ''}
      onChangeTextEmailAddress={(text: string) => dispatch(updateEmailAddress(text))}
      onPressShowEULA={handleOnPressShowEULA}
      doesAgreeToEULA={doesAgreeToEULA}
      onToggleDoesAgreeToEULA={setDoesAgreeToEULA}
      onPressSubmit={handleOnPressSubmit}
    />
  );
}
