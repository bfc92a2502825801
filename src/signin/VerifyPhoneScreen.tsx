/*
 * Keeps the number in the store as it is typed and the country in local state, and joins the two
 * only on submit. The field shows the stored number with a known calling code cut off. A submit
 * normalises and stores the number, asks for the SMS, then opens the code scene or tells the user
 * how long to wait.
 */
import { useState } from 'react';
import { useSelector } from 'react-redux';

import { config } from '../config/config';
import { navigate } from '../navigation/router';
import type { SceneProps } from '../navigation/sceneParams';
import {
  useAppDispatch,
  useAppStore,
  useGuard,
  useReleaseOnMount,
} from '../navigation/screenHooks';
import { entryRoutes, sendValidationSMS, updatePhoneNumber } from '../account/userActions';
import { showAlert } from '../platform/alert';
import type { StoreState } from '../state/store';
import type { Release } from '../util/Debouncer';
import { countries } from './countries';
import { type CallingCodes, displayPhoneNumber, normalisePhoneNumber } from './phoneNumber';
import type { VerifyPhoneLayoutProps } from './VerifyPhoneLayout';

const selectPhoneNumber = (state: StoreState) => state.user.phoneNumber;

/** Takes the phone number with its country and asks the server to send the SMS code. */
export default function VerifyPhoneScreen({
  Layout,
  debounce,
  entryRoute,
}: SceneProps<'verifyPhone', VerifyPhoneLayoutProps>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const guard = useGuard();
  const phoneNumber = useSelector(selectPhoneNumber);
  const [loading, setLoading] = useState(false);
  // Picking another country leaves the stored number alone; it affects the display and the next
  // submit.
  const [country, setCountry] = useState<CallingCodes>(config.defaultCountry);

  useReleaseOnMount(debounce);

  const handleOnChangeTextPhoneNumber = (text: string) => dispatch(updatePhoneNumber(text));
  const handleOnSelectCountry = (selected: CallingCodes) => setCountry(selected);

  const handleOnSubmit = () =>
    guard(setLoading, async (release: Release) => {
      // Read from the store, not from this render's phoneNumber, so that an edit made just before
      // the press counts.
      const typed = store.getState().user.phoneNumber;
      // The SMS action is given no number, so the normalised one must be stored first. If
      // normalising throws, the dispatch never happens and the typed text stays.
      dispatch(updatePhoneNumber(normalisePhoneNumber(typed, country, countries)));
      const reply = await dispatch(sendValidationSMS(entryRoute === entryRoutes.SIGNUP));
      if (reply.isSent) {
        navigate('verifyCode', { entryRoute, debounce: release });
      } else {
        showAlert('SMS resend delay', `Please wait ${reply.delayLeft} seconds to continue`);
        // No scene opens to release the guard here, so Next would stay locked without this call.
        release();
      }
    });

  return (
    <Layout
      loading={loading}
      countryCode={country.cca2}
      onSelectCountry={handleOnSelectCountry}
      phoneNumber={displayPhoneNumber(phoneNumber, countries, country)}
      onChangeTextPhoneNumber={handleOnChangeTextPhoneNumber}
      onSubmit={handleOnSubmit}
    />
  );
}
