/*
 * Joins three hooks and passes their results to the layout. Their order matters: the offered
 * currencies give the selected item, the fields need that item, and the transfer needs both. All
 * of them work on the same state, since the transfer receives the fields' setters and the list's
 * `setLoading`, and the fields receive `setCurrencyIndex`. One guard is shared by the fields and
 * the transfer.
 */
import type { SceneProps } from '../../navigation/sceneParams';
import { useAppDispatch, useAppStore, useGuard } from '../../navigation/screenHooks';
import { amountInDollars, type OfferedCurrency } from './sendForm';
import { useOfferedCurrencies } from './useOfferedCurrencies';
import { useSendFields } from './useSendFields';
import { useTransfer } from './useTransfer';
import type { SendLayoutProps } from './SendLayout';

/**
 * The send form: the currencies it offers, its fields, and the confirmed transfer, which runs
 * once under the screen's lock (see `useTransfer` for what the form keeps after each outcome).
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
  const { loading, setLoading, currencies, currencyIndex, setCurrencyIndex } = useOfferedCurrencies(
    dispatch,
    store,
    { debounce, currencyKey, isAddressReadonly },
  );
  // Undefined while nothing is offered, as before the load or after it failed; hence the fallbacks
  // in the props below, such as a `maxValue` of 0.
  const item: OfferedCurrency | undefined = currencies[currencyIndex];
  const {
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
  } = useSendFields(guard, ethAddress, isAddressReadonly, item, setCurrencyIndex);
  const {
    showConfirmation,
    showFinal,
    handleOnPressSubmit,
    handleOnPressConfirm,
    handleOnPressCloseModals,
  } = useTransfer(dispatch, guard, setLoading, {
    address,
    value,
    item,
    isAddressReadonly,
    setAddress,
    setValue,
  });

  // `value` is kept as decimal text. The slider gets it as a number, while `amountText` passes the
  // text on untouched, so the question shows exactly the amount held.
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
