import { useCallback, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { addError } from '../../api/errorActions';
import { ActionRequest } from '../../api/requestIds';
import type { Guard } from '../../navigation/screenHooks';
import type { AppDispatch } from '../../state/store';
import {
  getTransactions,
  sendEthereum,
  sendZNC,
  sendZNX,
  TransferMaybeSentError,
  TransferNotRecordedError,
} from '../walletActions';
import { checkRecipient } from '../walletKeys';
import { amountInBaseUnits, type OfferedCurrency } from './sendForm';

const TRANSFERS = { ZNX: sendZNX, ETHEREUM: sendEthereum, ZNC: sendZNC } as const;

/** The form as the transfer reads it, and how the transfer empties it. */
export type TransferForm = {
  address: string;
  value: string;
  item: OfferedCurrency | undefined;
  isAddressReadonly: boolean;
  setAddress: (address: string) => void;
  setValue: (value: string) => void;
};

/**
 * The submit, its confirmation and the transfer, which runs once under the screen's lock. Once
 * the chain has it, the form is emptied behind "Sent!" even when the server's record or the
 * history reload fails afterwards, and one that may have reached the chain empties it behind its
 * message, so the kept form never invites the same payment twice. A ZNC transfer whose answer was
 * lost keeps its form: confirmed again unchanged, it goes with the same request id, which the
 * server carries out once.
 */
export function useTransfer(
  dispatch: AppDispatch,
  guard: Guard,
  setLoading: Dispatch<SetStateAction<boolean>>,
  { address, value, item, isAddressReadonly, setAddress, setValue }: TransferForm,
) {
  const [showConfirmation, setShowConfirmation] = useState(false);
  const [showFinal, setShowFinal] = useState(false);
  // Set while the confirmation is open and unanswered: its first Confirm takes it, so a second tap
  // (or one on a modal still closing) sends nothing more.
  const confirmable = useRef(false);
  // A ZNC transfer keeps its request id while the same one is confirmed again after its answer
  // was lost, so the server moves the ZNC once.
  const [zncRequest] = useState(() => new ActionRequest());

  const handleOnPressSubmit = useCallback(() => {
    if (!item || !(Number(value) > 0)) return;
    try {
      checkRecipient(address);
      amountInBaseUnits(value, item);
    } catch (error) {
      dispatch(addError(error));
      return;
    }
    confirmable.current = true;
    setShowFinal(false);
    setShowConfirmation(true);
  }, [address, dispatch, item, value]);

  const handleOnPressConfirm = useCallback(() => {
    if (!item || !confirmable.current) return;
    confirmable.current = false;
    const transfer = TRANSFERS[item.key as keyof typeof TRANSFERS];
    let units: bigint;
    try {
      units = amountInBaseUnits(value, item);
    } catch (error) {
      dispatch(addError(error));
      setShowConfirmation(false);
      return;
    }
    void guard(setLoading, async (release) => {
      let broadcast = false;
      try {
        if (transfer === sendZNC) {
          await zncRequest.run({ address, units }, (requestId) =>
            dispatch(sendZNC(address, units, requestId)),
          );
        } else {
          await dispatch(transfer(address, units));
        }
        broadcast = true;
      } catch (error) {
        broadcast = error instanceof TransferNotRecordedError;
        dispatch(addError(error));
        if (error instanceof TransferMaybeSentError) {
          // It may be on the chain: the form is emptied, so that nothing offers it again.
          setValue('0');
          if (!isAddressReadonly) setAddress('');
        }
      }
      if (broadcast) {
        setValue('0');
        if (!isAddressReadonly) setAddress('');
        setShowConfirmation(false);
        setShowFinal(true);
        try {
          await dispatch(getTransactions());
        } catch (error) {
          dispatch(addError(error));
        }
      } else {
        setShowConfirmation(false);
        setShowFinal(false);
      }
      release();
    });
  }, [
    address,
    dispatch,
    guard,
    isAddressReadonly,
    item,
    setAddress,
    setLoading,
    setValue,
    value,
    zncRequest,
  ]);

  const handleOnPressCloseModals = useCallback(() => {
    confirmable.current = false;
    setShowConfirmation(false);
    setShowFinal(false);
  }, []);

  return {
    showConfirmation,
    showFinal,
    handleOnPressSubmit,
    handleOnPressConfirm,
    handleOnPressCloseModals,
  };
}
