import { useEffect, useRef, useState } from 'react';

import { addError } from '../../api/errorActions';
import type { Debounce } from '../../navigation/sceneParams';
import { batchActions } from '../../state/batchActions';
import type { AppDispatch, AppStore } from '../../state/store';
import { applyIfFunction } from '../../util/Debouncer';
import {
  currentGasPrice,
  getCurrencies,
  getEthereumBalance,
  getEthereumPrice,
  getZNCBalance,
  getZNCPrice,
  getZNXBalance,
  getZNXPrice,
} from '../walletActions';
import { initialIndex, offeredCurrencies, type OfferedCurrency } from './sendForm';

type Opening = {
  debounce: Debounce | undefined;
  currencyKey: string | undefined;
  isAddressReadonly: boolean;
};

/**
 * The currencies the form offers, loaded once with their balances and prices, and the one it
 * opens on. The opener's press lock is given back as the load starts.
 */
export function useOfferedCurrencies(dispatch: AppDispatch, store: AppStore, opened: Opening) {
  const [loading, setLoading] = useState(true);
  const [currencies, setCurrencies] = useState<OfferedCurrency[]>([]);
  const [currencyIndex, setCurrencyIndex] = useState(0);
  const opening = useRef(opened);

  useEffect(() => {
    const { debounce: release, currencyKey: key, isAddressReadonly: readonly } = opening.current;
    applyIfFunction(release);
    let mounted = true;
    void (async () => {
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

  return { loading, setLoading, currencies, currencyIndex, setCurrencyIndex };
}
