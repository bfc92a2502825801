/*
 * Loads the profile, balances and settings into the store, then derives everything the layout
 * prints from the store and a few local states. Mounting finds the ZNX currency and runs load,
 * which sets the slider's range. Submitting freezes the needed amount and opens the question;
 * confirming stakes that frozen amount and runs load again. Refs hold what must be known at once
 * or outlive a render: whether the page is mounted, whether the question may still be answered,
 * and whom the page was opened for.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useSelector } from 'react-redux';

import { addError, addMessage } from '../api/errorActions';
import { ActionRequest } from '../api/requestIds';
import type { SceneProps } from '../navigation/sceneParams';
import { useAppDispatch, useAppStore, useReleaseOnMount } from '../navigation/screenHooks';
import { influenceProgress } from '../social/influence';
import { getProfile } from '../social/profileActions';
import { batchActions } from '../state/batchActions';
import type { StoreState } from '../state/store';
import type { Currency } from '../state/types';
import { coinsText, influencePerCoin, maxInfluence, releaseText, znxNeeded } from './staking';
import { getSettings, stakeZNX } from './stakingActions';
import { getCurrencies, getStakedZNX, getZNXBalance } from './walletActions';
import type { ProfileInfluenceLayoutProps } from './ProfileInfluenceLayout';

const selectProfile = (state: StoreState) => state.profile;
const selectSettings = (state: StoreState) => state.settings;

/**
 * Staking for influence: the slider picks the influence to gain, the page works out the ZNX it
 * needs, and a confirmed stake runs once. A stake of nothing, or of more than the wallet holds,
 * is refused before the question.
 */
export default function ProfileInfluenceScreen({
  Layout,
  debounce,
  userId,
}: SceneProps<'profileInfluence', ProfileInfluenceLayoutProps>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const profile = useSelector(selectProfile);
  const settings = useSelector(selectSettings);
  const [loading, setLoading] = useState(true);
  // Null until the currency list has been searched; submitting and confirming do nothing before
  // then.
  const [currency, setCurrency] = useState<Currency | null>(null);
  const [stakedZNX, setStakedZNX] = useState('0');
  const [value, setValue] = useState(0);
  const [maxValue, setMaxValue] = useState(0);
  const [showConfirmation, setShowConfirmation] = useState(false);
  const [showFinal, setShowFinal] = useState(false);
  // The amount in base units fixed when the question opens, so what is confirmed is what the
  // question showed, even if the slider's value changes meanwhile.
  const [toStake, setToStake] = useState(0n);
  const mounted = useRef(true);
  useReleaseOnMount(debounce);
  // Taken by the first Confirm of an open question: a second tap stakes nothing more.
  const confirmable = useRef(false);
  // The stake being confirmed keeps its request id while it is confirmed again after its answer
  // was lost, so the server stakes it once.
  const [stakeRequest] = useState(() => new ActionRequest());
  // Keeps the user of the first render, so load need not depend on the prop and does not run again
  // when it changes.
  const opening = useRef({ userId });
  // The release texts are worded against the time the stakes arrived; they do not tick.
  const [now, setNow] = useState(() => Date.now());

  const perCoin = influencePerCoin(
    profile.postInfluenceLevel,
    settings.influencePerLevelWithStaking,
  );

  // Takes the currency as an argument because the state set just before the first call is not
  // visible until the next render. Its identity must stay stable, since the mount effect depends
  // on it and would otherwise load again.
  const load = useCallback(
    async (znx: Currency) => {
      // Falls back to the signed-in user; with neither id the profile request is left out and the
      // rest still loads.
      const owner = opening.current.userId ?? store.getState().user.userId;
      try {
        await dispatch(
          batchActions([
            ...(owner == null ? [] : [getProfile(owner)]),
            getStakedZNX(),
            getZNXBalance(),
            getSettings(),
          ]),
        );
        if (!mounted.current) return;
        // Read afresh after the batch: the profile and settings captured by a render would be
        // those from before the replies.
        const state = store.getState();
        setNow(Date.now());
        setStakedZNX(coinsText(state.wallet.stakedZNX ?? 0n, znx.decimals));
        // The balance may have shrunk, so an earlier slider position could lie beyond the new
        // maximum.
        setValue(0);
        // With 10.5 ZNX and 6 influence per ZNX the slider ends at 63.
        setMaxValue(
          maxInfluence(
            state.wallet.balanceZNX ?? 0n,
            influencePerCoin(
              state.profile.postInfluenceLevel,
              state.settings.influencePerLevelWithStaking,
            ),
            znx.decimals,
          ),
        );
      } catch (error) {
        // Handled here and not passed on, so a failed reload after a stake cannot make that stake
        // look refused.
        dispatch(addError(error));
      }
    },
    [dispatch, store],
  );

  useEffect(() => {
    // Set again because the cleanup clears it, and React may run an effect's cleanup and setup
    // again on the same component.
    mounted.current = true;
    void (async () => {
      try {
        // Opened before the home screen has loaded the currencies, the page loads them itself.
        if (!store.getState().wallet.currencies) await dispatch(getCurrencies());
        const znx = store.getState().wallet.currencies?.find((entry) => entry.key === 'ZNX');
        if (!znx) throw new Error('The currency list has no ZNX entry: nothing can be staked.');
        setCurrency(znx);
        // Awaited so that the loading state lasts until the amounts are in; the finally below ends
        // it on failure too.
        await load(znx);
      } catch (error) {
        dispatch(addError(error));
      } finally {
        if (mounted.current) setLoading(false);
      }
    })();
    return () => {
      mounted.current = false;
    };
  }, [dispatch, load, store]);

  const decimals = currency?.decimals ?? 18;
  // Recomputed at each render and used for the shown amount, the checks and the stake alike, so
  // the three cannot differ.
  const needed = znxNeeded(value, perCoin, decimals);

  const handleOnValueChange = useCallback((position: number) => {
    // Keeps influence whole: a position of 9.6 counts as 10.
    setValue(Math.round(position));
  }, []);

  const handleOnPressSubmit = useCallback(() => {
    if (!currency) return;
    // Taken from the store at the moment of the press, in the same base units as the needed
    // amount.
    const balance = store.getState().wallet.balanceZNX ?? 0n;
    if (needed <= 0n) {
      dispatch(
        addMessage('Nothing to stake', 'Move the slider to the influence you want to gain.'),
      );
      return;
    }
    // Staking the whole balance is allowed; only a larger amount is refused.
    if (needed > balance) {
      dispatch(addMessage('Insufficient balance', 'You do not have enough ZNX for this stake.'));
      return;
    }
    confirmable.current = true;
    setToStake(needed);
    setShowFinal(false);
    setShowConfirmation(true);
  }, [currency, dispatch, needed, store]);

  const handleOnPressConfirm = useCallback(async () => {
    if (!currency || !confirmable.current) return;
    // A ref changes at once, whereas state would still hold its old value for a second tap before
    // the next render.
    confirmable.current = false;
    setLoading(true);
    try {
      // The amount identifies the action: the same stake confirmed again after a lost answer
      // reuses its id, while a refusal ends it and the next try gets a new one.
      await stakeRequest.run({ toStake }, (requestId) => dispatch(stakeZNX(toStake, requestId)));
      // Not awaited, so "Staked!" appears without waiting for the refreshed balances.
      void load(currency);
      if (mounted.current) {
        setShowConfirmation(false);
        setShowFinal(true);
      }
    } catch (error) {
      dispatch(addError(error));
      // The question stays open for another try.
      confirmable.current = true;
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, [currency, dispatch, load, toStake, stakeRequest]);

  const handleOnPressCloseModals = useCallback(() => {
    // Withdraws the right to confirm, so a tap on a modal that is still closing stakes nothing. A
    // stake already sent is not cancelled.
    confirmable.current = false;
    setShowConfirmation(false);
    setShowFinal(false);
  }, []);

  // Counts as 0 hours until the settings have arrived.
  const lockingPeriod = Number(settings.lockingPeriod ?? 0);
  const stakes = (profile.stakes ?? []).map((stake) => ({
    stakeId: stake.stakeId,
    value: coinsText(stake.value, decimals),
    release: releaseText(new Date(stake.date as string), lockingPeriod, now),
  }));

  return (
    <Layout
      loading={loading}
      influenceLevel={profile.influenceLevel ?? 0}
      influence={profile.influence ?? 0}
      stakeInfluence={profile.stakeInfluence ?? 0}
      influenceThisLevel={profile.influenceThisLevel ?? 0}
      influenceNextLevel={profile.influenceNextLevel ?? 0}
      progress={influenceProgress(
        profile.influence,
        profile.influenceThisLevel,
        profile.influenceNextLevel,
      )}
      stakedZNX={stakedZNX}
      neededZNX={coinsText(needed, decimals)}
      toStakeZNX={coinsText(toStake, decimals)}
      value={value}
      maxValue={maxValue}
      onValueChange={handleOnValueChange}
      onPressSubmit={handleOnPressSubmit}
      showConfirmation={showConfirmation}
      showFinal={showFinal}
      onPressConfirm={handleOnPressConfirm}
      onPressCloseModals={handleOnPressCloseModals}
      lockingPeriod={lockingPeriod}
      stakes={stakes}
    />
  );
}
