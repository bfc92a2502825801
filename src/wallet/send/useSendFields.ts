/*
 * Holds the send form's recipient, amount and unit as React state and returns the handlers that
 * change them. The amount is kept as a decimal string, not a number, so the transfer can later
 * turn it into base units exactly. The raw setters are returned as well, and `setAddress` skips
 * the read-only check, so a caller that empties the form must make that check itself.
 */
import { useCallback, useState, type Dispatch, type SetStateAction } from 'react';

import { navigate } from '../../navigation/router';
import type { Guard } from '../../navigation/screenHooks';
import { sliderAmount, type OfferedCurrency } from './sendForm';

/**
 * The form's fields: the recipient (typed or scanned, unless the opener fixed it), the amount on
 * the slider, and the unit it is shown in.
 */
export function useSendFields(
  guard: Guard,
  ethAddress: string | undefined,
  isAddressReadonly: boolean,
  item: OfferedCurrency | undefined,
  setCurrencyIndex: Dispatch<SetStateAction<number>>,
) {
  const [address, setAddress] = useState(ethAddress ?? '');
  const [showDollars, setShowDollars] = useState(false);
  const [value, setValue] = useState('0');

  const handleOnSnapToItem = useCallback(
    (index: number) => {
      // The amount goes back to 0 with the currency, since it was cut to the previous one's
      // balance and decimals.
      setCurrencyIndex(index);
      setValue('0');
    },
    [setCurrencyIndex],
  );

  const handleOnChangeTextAddress = useCallback(
    (text: string) => {
      if (!isAddressReadonly) setAddress(text);
    },
    [isAddressReadonly],
  );

  const handleOnPressScanQrCode = useCallback(() => {
    if (isAddressReadonly) return;
    void guard(null, (release) => {
      navigate('qrCodeScanner', {
        callback: (scanned: string) => setAddress(scanned),
        debounce: release,
      });
    });
  }, [guard, isAddressReadonly]);

  // The position is capped at what can be spent: position 2 with 1.5 coins held gives '1.5'.
  const handleOnValueChange = useCallback(
    (position: number) => setValue(sliderAmount(position, item)),
    [item],
  );

  const handleOnPressToggleUnit = useCallback(() => setShowDollars((shown) => !shown), []);

  return {
    address,
    setAddress,
    value,
    setValue,
    showDollars,
    handleOnSnapToItem,
    handleOnChangeTextAddress,
    handleOnPressScanQrCode,
    handleOnValueChange,
    handleOnPressToggleUnit,
  };
}
