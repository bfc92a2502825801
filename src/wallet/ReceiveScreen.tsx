import { useSelector } from 'react-redux';

import type { SceneProps } from '../navigation/sceneParams';
import { useReleaseOnMount } from '../navigation/screenHooks';
import { showAlert } from '../platform/alert';
import { shareText } from '../platform/share';
import type { StoreState } from '../state/store';
import type { ReceiveLayoutProps } from './ReceiveLayout';

/** The wallet's address as a QR code, and a way to hand it on. */
export default function ReceiveScreen({
  Layout,
  debounce,
}: SceneProps<'receive', ReceiveLayoutProps>) {
  const user = useSelector((state: StoreState) => state.user);
  const ethAddress = useSelector((state: StoreState) => state.wallet.ethAddress);

  useReleaseOnMount(debounce);

  const handleOnPressShare = async () => {
    if (!ethAddress) return;
    try {
      const outcome = await shareText(ethAddress, 'My Ethereum address');
      if (outcome === 'copied')
        showAlert('Address copied', 'Your Ethereum address is on the clipboard.');
    } catch (error) {
      // This view has no error modal; the platform's own dialog says what went wrong.
      showAlert('Share failed', error instanceof Error ? error.message : String(error));
    }
  };

  return (
    <Layout
      loading={false}
      photo={user.photo}
      fullName={user.fullName}
      username={user.username}
      ethAddress={ethAddress}
      onPressShare={handleOnPressShare}
    />
  );
}
