/*
 * Loads the wallet's data once on mount and feeds the layout in two ways: the header and cards are
 * a snapshot put in local state when the load ends, while the history is derived from the store
 * and follows its later changes. The order counts: the currency list first, then the batch, then
 * the cards from the store the batch has filled. A failed load is dispatched as an error and
 * leaves header and cards empty, though the history is still built from what the store holds.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Linking } from 'react-native';
import { useSelector } from 'react-redux';

import { addError } from '../api/errorActions';
import { config } from '../config/config';
import LOGO_BIG from '../images/logo-big.png';
import { navigate, useSceneKey } from '../navigation/router';
import type { SceneProps } from '../navigation/sceneParams';
import {
  useAppDispatch,
  useAppStore,
  useGuard,
  useReleaseOnMount,
} from '../navigation/screenHooks';
import { batchActions } from '../state/batchActions';
import type { StoreState } from '../state/store';
import type { Release } from '../util/Debouncer';
import {
  getCurrencies,
  getEthereumBalance,
  getEthereumPrice,
  getStakedZNX,
  getTransactions,
  getZNCBalance,
  getZNCPrice,
  getZNXBalance,
  getZNXPrice,
} from './walletActions';
import {
  buildCards,
  explorerTransactionUrl,
  currencyPage,
  historyLines,
  overview,
  type CardView,
  type Header,
  type HistoryLine,
  type WalletSceneKey,
} from './walletCards';
import type { WalletLayoutProps } from './WalletLayout';

const EMPTY_HEADER: Header = { title: '', symbol: '', value: '' };

/** The wallet overview and the three single-currency pages, told apart by the scene's key. */
export default function WalletScreen({
  Layout,
  debounce,
}: SceneProps<'wallet', WalletLayoutProps>) {
  const dispatch = useAppDispatch();
  // The store itself is needed because the load reads it after its awaits, when the values
  // selected by the first draw are out of date.
  const store = useAppStore();
  const guard = useGuard();
  // Without a scene key the page is the overview.
  const scene = (useSceneKey() ?? 'wallet') as WalletSceneKey;
  const [loading, setLoading] = useState(true);
  const [header, setHeader] = useState<Header>(EMPTY_HEADER);
  const [cards, setCards] = useState<(CardView & { onPress?: () => void })[]>([]);
  const wallet = useSelector((state: StoreState) => state.wallet);
  const userEthAddress = useSelector((state: StoreState) => state.user.ethAddress);

  useReleaseOnMount(debounce);

  // Runs once per mount, with the scene, guard and dispatch of the first draw.
  useEffect(() => {
    void (async () => {
      try {
        // The history needs the currency list the store held before the batch; on a first visit
        // before the home screen's own load there is none yet.
        if (!store.getState().wallet.currencies) await dispatch(getCurrencies());
        // The currencies are asked for again here, so a list that was already stored is refreshed
        // too.
        await dispatch(
          batchActions([
            getCurrencies(),
            getTransactions(),
            getEthereumBalance(),
            getZNCBalance(),
            getZNXBalance(),
            getStakedZNX(),
            getZNCPrice(),
            getZNXPrice(),
            getEthereumPrice(),
          ]),
        );
        // Read from the store and not from `wallet`, which in this closure is still the state from
        // before the load.
        const records = buildCards(store.getState().wallet);
        const page = scene === 'wallet' ? overview(records) : currencyPage(records, scene);
        setHeader(page.header);
        // Only a card on the overview that names a page to open gets a handler. The guard's
        // release travels with the navigation as the opened scene's `debounce`, the same prop this
        // screen hands to `useReleaseOnMount`.
        setCards(
          page.cards.map((card) => ({
            ...card,
            onPress:
              scene === 'wallet' && card.opens
                ? () =>
                    void guard(
                      () => undefined,
                      async (release: Release) => navigate(card.opens!, { debounce: release }),
                    )
                : undefined,
          })),
        );
      } catch (error) {
        dispatch(addError(error));
      }
      // Reached after success and failure alike, since the catch does not throw again; without it
      // a failed load would keep the history empty for good.
      setLoading(false);
    })();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A history of thousands of entries costs real time to build: only a change of what it shows
  // builds it again, not every redraw of the screen.
  const ethAddress = typeof userEthAddress === 'string' ? userEthAddress : null;
  // Taken out one by one so that the memo below depends on these fields alone; with the whole
  // `wallet` as its dependency, a new balance would build the history again.
  const { transactions, priceEthereum, priceZNX, priceZNC } = wallet;
  const walletEthAddress = wallet.ethAddress;
  // Stays empty while loading, so store changes during the load build no lines.
  const transactionList: HistoryLine[] = useMemo(
    () =>
      loading
        ? []
        : historyLines(transactions, {
            scene,
            userEthAddress: ethAddress,
            walletEthAddress,
            makerAddress: config.zendraSocialEthAddress,
            makerLogo: LOGO_BIG,
            prices: { ETHEREUM: priceEthereum, ZNX: priceZNX, ZNC: priceZNC },
          }),
    [loading, transactions, scene, ethAddress, walletEthAddress, priceEthereum, priceZNX, priceZNC],
  );

  // A press does nothing on a line off the mainnet or one whose hash yields no URL. Opening the
  // link is not awaited, so its failure is caught on the promise itself.
  const handleOnPressTransaction = useCallback(
    (line: HistoryLine) => {
      if (!line.isMainnet) return;
      const url = explorerTransactionUrl(config.explorerUrl, line.hash);
      if (url === null) return;
      Linking.openURL(url).catch((error: unknown) => dispatch(addError(error)));
    },
    [dispatch],
  );

  return (
    <Layout
      loading={loading}
      title={header.title}
      symbol={header.symbol}
      value={header.value}
      currenciesList={cards}
      transactionList={transactionList}
      onPressTransaction={handleOnPressTransaction}
    />
  );
}
