import { useCallback, useEffect, useRef, useState } from 'react';

import { addError } from '../api/errorActions';
import { ActionRequest } from '../api/requestIds';
import { navigate } from '../navigation/router';
import type { SceneProps } from '../navigation/sceneParams';
import { useAppDispatch, useAppStore, useGuard } from '../navigation/screenHooks';
import { batchActions } from '../state/batchActions';
import { applyIfFunction } from '../util/Debouncer';
import {
  amountInBaseUnits,
  amountInDollars,
  initialIndex,
  offeredCurrencies,
  sliderAmount,
  type OfferedCurrency,
} from './sendForm';
import {
  currentGasPrice,
  getCurrencies,
  getEthereumBalance,
  getEthereumPrice,
  getTransactions,
  getZNCBalance,
  getZNCPrice,
  getZNXBalance,
  getZNXPrice,
  sendEthereum,
  sendZNC,
  sendZNX,
  TransferMaybeSentError,
  TransferNotRecordedError,
} from './walletActions';
import { checkRecipient } from './walletKeys';
import type { SendLayoutProps } from './SendLayout';

/**
 * Looked up by the key of the selected currency. The cast at the lookup silences the compiler, so
 * a newly offered currency needs an entry here too.
 */
const TRANSFERS = { ZNX: sendZNX, ETHEREUM: sendEthereum, ZNC: sendZNC } as const;

/**
 * The send form. A confirmed transfer runs once under the screen's lock; once the chain has it,
 * the form is emptied behind "Sent!" even when the server's record or the history reload fails
 * afterwards, and one that may have reached the chain empties it behind its message, so the kept
 * form never invites the same payment twice. A ZNC transfer whose answer was lost keeps its form:
 * confirmed again unchanged, it goes with the same request id, which the server carries out once.
 */
export default function SendScreen({
  Layout,
  debounce,
  ethAddress,
  isAddressReadonly = false,
  currencyKey,
}: SceneProps<'send', SendLayoutProps>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const guard = useGuard();
  const [loading, setLoading] = useState(true);
  const [address, setAddress] = useState(ethAddress ?? '');
  const [showDollars, setShowDollars] = useState(false);
  const [value, setValue] = useState('0');
  const [showConfirmation, setShowConfirmation] = useState(false);
  const [showFinal, setShowFinal] = useState(false);
  const [currencies, setCurrencies] = useState<OfferedCurrency[]>([]);
  const [currencyIndex, setCurrencyIndex] = useState(0);
  const opening = useRef({ debounce, currencyKey, isAddressReadonly });
  // Set while the confirmation is open and unanswered: its first Confirm takes it, so a second tap
  // (or one on a modal still closing) sends nothing more.
  const confirmable = useRef(false);
  // A ZNC transfer keeps its request id while the same one is confirmed again after its answer
  // was lost, so the server moves the ZNC once.
  const [zncRequest] = useState(() => new ActionRequest());

  useEffect(() => {
    const { debounce: release, currencyKey: key, isAddressReadonly: readonly } = opening.current;
    applyIfFunction(release);
    let mounted = true;
    (async () => {
      try {
        await dispatch(
          batchActions([
            getCurrencies(),
            getEthereumBalance(),
            getZNXBalance(),
            getZNCBalance(),
            getZNXPrice(),
            getEthereumPrice(),
            getZNCPrice(),
          ]),
        );
        // The fee is counted so that the slider never offers ether that cannot pay its own;
        // without the gas price the transfer itself still checks it before signing.
        let gasPrice: bigint | undefined;
        try {
          gasPrice = await currentGasPrice();
        } catch (error) {
          dispatch(addError(error));
        }
        const { wallet } = store.getState();
        const items = offeredCurrencies(
          wallet.currencies,
          wallet,
          { currencyKey: key, isAddressReadonly: readonly },
          gasPrice,
        );
        if (!mounted) return;
        setCurrencies(items);
        setCurrencyIndex(initialIndex(items, key));
      } catch (error) {
        dispatch(addError(error));
      } finally {
        if (mounted) setLoading(false);
      }
    })();
    return () => {
      mounted = false;
    };
  }, [dispatch, store]);

  const item: OfferedCurrency | undefined = currencies[currencyIndex];

  const handleOnSnapToItem = useCallback((index: number) => {
    setCurrencyIndex(index);
    setValue('0');
  }, []);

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

  const handleOnValueChange = useCallback(
    (position: number) => setValue(sliderAmount(position, item)),
    [item],
  );

  const handleOnPressToggleUnit = useCallback(() => setShowDollars((shown) => !shown), []);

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
  }, [address, dispatch, guard, isAddressReadonly, item, value, zncRequest]);

  const handleOnPressCloseModals = useCallback(() => {
    confirmable.current = false;
    setShowConfirmation(false);
    setShowFinal(false);
  }, []);

  return (
    <Layout
      loading={loading}
      currencies={currencies}
      firstItem={currencyIndex}
      onSnapToItem={handleOnSnapToItem}
      title={item?.title ?? ''}
      topSymbol="$"
      isAddressReadonly={isAddressReadonly}
      address={address}
      onChangeTextAddress={handleOnChangeTextAddress}
      onPressScanQrCode={handleOnPressScanQrCode}
      valueSymbol={showDollars ? 'USD' : (item?.abbreviation ?? '')}
      displayedValue={showDollars ? amountInDollars(value, item) : value}
      value={Number(value)}
      amountText={value}
      maxValue={item?.maxValue ?? 0}
      onValueChange={handleOnValueChange}
      onPressUp={handleOnPressToggleUnit}
      onPressDown={handleOnPressToggleUnit}
      step={item?.step ?? 1}
      onPressSubmit={handleOnPressSubmit}
      onPressConfirm={handleOnPressConfirm}
      onPressCloseModals={handleOnPressCloseModals}
      showConfirmation={showConfirmation}
      showFinal={showFinal}
    />
  );
}
