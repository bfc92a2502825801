/*
 * Fills the referral link and the claim list in one load on mount and answers the layout's two
 * presses. After a successful claim the list is loaded again, so texts and buttons follow the
 * server's state. Failures of the load, a claim or sharing are dispatched as errors and leave what
 * is shown in place.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useSelector } from 'react-redux';

import { addError, addMessage } from '../api/errorActions';
import { ActionRequest } from '../api/requestIds';
import type { SceneProps } from '../navigation/sceneParams';
import { useAppDispatch, useReleaseOnMount } from '../navigation/screenHooks';
import { shareText } from '../platform/share';
import type { StoreState } from '../state/store';
import { claimReward, loadClaims, referralLink, type PreparedClaim } from './claims';
import type { ZendraBaseLayoutProps } from './ZendraBaseLayout';

/**
 * The referral link to hand on and the rewards to claim. A claim runs at most once at a time
 * per reward: a second tap while it is sent is dropped.
 */
export default function ZendraBaseScreen({
  Layout,
  debounce,
}: SceneProps<'zendraBase', ZendraBaseLayoutProps>) {
  const dispatch = useAppDispatch();
  const referralCode = useSelector((state: StoreState) => state.user.referralCode);
  const [loading, setLoading] = useState(true);
  const [referralUrl, setReferralUrl] = useState('');
  const [claims, setClaims] = useState<PreparedClaim[]>([]);
  // One flag for the whole list: while a claim runs, a press on another reward is dropped as well.
  // A ref, because a second tap before the next draw must already see it set.
  const claiming = useRef(false);
  // A claim keeps its request id while it is claimed again after its answer was lost, so the
  // server pays it once.
  const [claimRequest] = useState(() => new ActionRequest());
  const mounted = useRef(true);
  useReleaseOnMount(debounce);
  // Keeps the code of the first draw, so a later change of it does not start another load.
  const opening = useRef({ referralCode });

  useEffect(() => {
    // Set again here because the clean-up clears it and the ref outlives an effect that is run
    // twice, as in React's strict mode.
    mounted.current = true;
    void (async () => {
      try {
        const code = opening.current.referralCode;
        if (!code) throw new Error('This account has no referral code yet.');
        const link = referralLink(code);
        const loaded = await loadClaims();
        // Link and claims are set only past this point, so a failed load shows neither.
        if (!mounted.current) return;
        setClaims(loaded);
        setReferralUrl(link);
      } catch (error) {
        dispatch(addError(error));
      } finally {
        if (mounted.current) setLoading(false);
      }
    })();
    return () => {
      mounted.current = false;
    };
  }, [dispatch]);

  const handleOnPressClaim = useCallback(
    async (claimId: number | string) => {
      if (claiming.current) return;
      claiming.current = true;
      try {
        // If this throws, the reload is skipped and the list stays as it was.
        await claimRequest.run({ claimId }, (requestId) => claimReward(claimId, requestId));
        const loaded = await loadClaims();
        if (mounted.current) setClaims(loaded);
      } catch (error) {
        dispatch(addError(error));
      } finally {
        // Cleared after a failure too, or no reward could be claimed until the screen is opened
        // anew. The flag also covers the reload, not just the claim.
        claiming.current = false;
      }
    },
    [dispatch, claimRequest],
  );

  const handleOnPressShare = useCallback(async () => {
    if (!referralUrl) return;
    try {
      const outcome = await shareText(referralUrl, 'Join Zendra Social for Free');
      // Only a copied link is announced; other outcomes pass without a message.
      if (outcome === 'copied') {
        dispatch(addMessage('Link copied', 'Your referral link is on the clipboard.'));
      }
    } catch (error) {
      dispatch(addError(error));
    }
  }, [dispatch, referralUrl]);

  return (
    <Layout
      loading={loading}
      referralUrl={referralUrl}
      claims={claims}
      onPressClaim={handleOnPressClaim}
      onPressShare={handleOnPressShare}
    />
  );
}
