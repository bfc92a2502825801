import { useCallback, useMemo, useRef, useState } from 'react';
import { useSelector } from 'react-redux';

import { addError } from '../api/errorActions';
import { back } from '../navigation/router';
import type { SceneProps } from '../navigation/sceneParams';
import { useAppDispatch, useAppStore, useReleaseOnMount } from '../navigation/screenHooks';
import type { DropDownEntry } from '../ui/pickers/genderPicker';
import { pickCroppedPhoto } from '../platform/photoPicker';
import { USER_SET_USER } from '../state/actionTypes';
import type { StoreState } from '../state/store';
import type { AppAction, Gender, SessionUser } from '../state/types';
import { uploadPhoto } from '../util/uploadPhoto';
import {
  isSavedBeforeFailure,
  parseDateOfBirth,
  setUser,
  updateDateOfBirth,
  updateEmailAddress,
  updateFullName,
  updateGender,
  updatePhoneNumber,
  updatePhoto,
} from './userActions';
import type { ProfileEditLayoutProps } from './ProfileEditLayout';

const PHOTO_SIZE = { width: 400, height: 400 };

/** What the container hands its view: the selected entry's position too, which the view ignores. */
export type ProfileEditViewProps = ProfileEditLayoutProps & { selectedGenderIndex: number };

/** What the form edits, as the user record holds it. */
type ProfileForm = {
  photo: string;
  fullName: string;
  emailAddress: string;
  phoneNumber: string;
  /** The chosen gender; none while the record's gender is not among the offered ones. */
  gender: Gender | undefined;
  dateOfBirth: Date | undefined;
};

/** The form as a user record fills it. */
function formFromUser(user: SessionUser): ProfileForm {
  const gender = user.gender ?? undefined;
  return {
    photo: user.photo ?? '',
    fullName: user.fullName ?? '',
    emailAddress: user.emailAddress ?? '',
    phoneNumber: user.phoneNumber ?? '',
    gender: gender && user.genders?.some((entry) => entry.key === gender.key) ? gender : undefined,
    dateOfBirth: parseDateOfBirth(user.dateOfBirth),
  };
}

/**
 * The records that bring `saved` (the user record the server last returned) to the edited form,
 * in the order they are stored. The photo is left to the caller, which must upload it first.
 */
function changedFields(form: ProfileForm, saved: SessionUser): AppAction[] {
  const actions: AppAction[] = [];
  if (form.fullName !== (saved.fullName ?? '')) actions.push(updateFullName(form.fullName));
  if (form.emailAddress !== (saved.emailAddress ?? '')) {
    actions.push(updateEmailAddress(form.emailAddress));
  }
  if (form.phoneNumber !== (saved.phoneNumber ?? '')) {
    actions.push(updatePhoneNumber(form.phoneNumber));
  }
  if (form.gender && form.gender.key !== saved.gender?.key) actions.push(updateGender(form.gender));
  const savedDate = parseDateOfBirth(saved.dateOfBirth);
  if (form.dateOfBirth && form.dateOfBirth.getTime() !== savedDate?.getTime()) {
    actions.push(updateDateOfBirth(form.dateOfBirth));
  }
  return actions;
}

/** The fields the form edits, as the user record names them. */
const PROFILE_FIELDS = [
  'photo',
  'fullName',
  'emailAddress',
  'phoneNumber',
  'gender',
  'dateOfBirth',
] as const satisfies readonly (keyof SessionUser)[];

/** `current` with the form's fields exactly as `saved` holds them (absent ones left absent). */
function withSavedProfile(current: SessionUser, saved: SessionUser): SessionUser {
  const record: SessionUser = { ...current };
  for (const field of PROFILE_FIELDS) {
    if (Object.hasOwn(saved, field)) Object.assign(record, { [field]: saved[field] });
    else delete record[field];
  }
  return record;
}

export default function ProfileEditScreen({
  Layout,
  debounce,
}: SceneProps<'profileEdit', ProfileEditViewProps>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const genders = useSelector((state: StoreState) => state.user.genders);

  // Save compares the form with the record the server last returned, not with the user slice:
  // the slice also holds edits that a failed save stored in it, and comparing with those would
  // find nothing left to send on the next try.
  const [loadedUser] = useState(() => store.getState().user);
  const saved = useRef<SessionUser>(loadedUser);
  const [form, setForm] = useState<ProfileForm>(() => formFromUser(loadedUser));
  const [loading, setLoading] = useState(false);
  const [isDateOfBirthPickerVisible, setIsDateOfBirthPickerVisible] = useState(false);

  useReleaseOnMount(debounce);

  const genderEntries = useMemo<DropDownEntry[]>(
    () => (genders ?? []).map((gender) => ({ key: gender.key, value: gender.name })),
    [genders],
  );

  const handleOnSelectPhoto = useCallback(() => {
    pickCroppedPhoto(PHOTO_SIZE)
      .then((picked) => {
        if (picked) setForm((current) => ({ ...current, photo: picked.uri }));
      })
      .catch((error: unknown) => dispatch(addError(error)));
  }, [dispatch]);

  const handleOnChangeTextFullName = useCallback(
    (fullName: string) => setForm((current) => ({ ...current, fullName })),
    [],
  );
  const handleOnChangeTextEmailAddress = useCallback(
    (emailAddress: string) => setForm((current) => ({ ...current, emailAddress })),
    [],
  );
  const handleOnChangeTextPhoneNumber = useCallback(
    (phoneNumber: string) => setForm((current) => ({ ...current, phoneNumber })),
    [],
  );
  const handleOnSelectGender = useCallback(
    (index: number) => {
      const gender = genders?.[index];
      if (gender) setForm((current) => ({ ...current, gender }));
    },
    [genders],
  );
  const handleOnPressOpenDatePicker = useCallback(() => setIsDateOfBirthPickerVisible(true), []);
  const handleOnConfirmDateOfBirthPicker = useCallback((dateOfBirth: Date) => {
    setForm((current) => ({ ...current, dateOfBirth }));
    setIsDateOfBirthPickerVisible(false);
  }, []);
  const handleOnCancelDateOfBirthPicker = useCallback(
    () => setIsDateOfBirthPickerVisible(false),
    [],
  );

  const handleOnPressSubmit = useCallback(async () => {
    setLoading(true);
    try {
      const actions: AppAction[] = [];
      if (form.photo !== (saved.current.photo ?? '')) {
        const uploaded = await uploadPhoto(form.photo);
        actions.push(updatePhoto(uploaded.uri));
      }
      actions.push(...changedFields(form, saved.current));
      if (actions.length > 0) {
        for (const action of actions) dispatch(action);
        try {
          await dispatch(setUser());
        } catch (error) {
          if (isSavedBeforeFailure(error)) {
            // The server took the fields and only the reload failed: they count as saved, in the
            // form and in the user record alike.
            saved.current = store.getState().user;
            throw error;
          }
          // The edits stay in the form for another try; the user record goes back to what the
          // server last confirmed, so that leaving now does not show them as saved elsewhere.
          dispatch({
            type: USER_SET_USER,
            payload: withSavedProfile(store.getState().user, saved.current),
          });
          throw error;
        }
        saved.current = store.getState().user;
      }
      back();
    } catch (error) {
      dispatch(addError(error));
      setLoading(false);
    }
  }, [dispatch, form, store]);

  const selectedGenderIndex = form.gender
    ? genderEntries.findIndex((entry) => entry.key === form.gender?.key)
    : -1;

  return (
    <Layout
      loading={loading}
      photo={form.photo}
      onSelectPhoto={handleOnSelectPhoto}
      fullName={form.fullName}
      onChangeTextFullName={handleOnChangeTextFullName}
      emailAddress={form.emailAddress}
      onChangeTextEmailAddress={handleOnChangeTextEmailAddress}
      phoneNumber={form.phoneNumber}
      onChangeTextPhoneNumber={handleOnChangeTextPhoneNumber}
      genders={genderEntries}
      selectedGenderIndex={selectedGenderIndex}
      selectedGenderValue={genderEntries[selectedGenderIndex]?.value}
      onSelectGender={handleOnSelectGender}
      dateOfBirth={form.dateOfBirth}
      isDateOfBirthPickerVisible={isDateOfBirthPickerVisible}
      onPressOpenDatePicker={handleOnPressOpenDatePicker}
      onConfirmDateOfBirthPicker={handleOnConfirmDateOfBirthPicker}
      onCancelDateOfBirthPicker={handleOnCancelDateOfBirthPicker}
      onPressSubmit={handleOnPressSubmit}
    />
  );
}
