import { setClipboardText } from '../platform/clipboard';
import type { AppThunk } from '../state/store';
import { ActionBackIcon } from '../ui/icons/ActionBackIcon';
import { ActionCopyIcon } from '../ui/icons/ActionCopyIcon';
import { ActionImageIcon } from '../ui/icons/ActionImageIcon';
import { ActionPlusIcon } from '../ui/icons/ActionPlusIcon';
import { ActionReceiveIcon } from '../ui/icons/ActionReceiveIcon';
import { ActionRefreshIcon } from '../ui/icons/ActionRefreshIcon';
import { ActionSendIcon } from '../ui/icons/ActionSendIcon';
import { ActionTextIcon } from '../ui/icons/ActionTextIcon';
import { ActionWalletIcon } from '../ui/icons/ActionWalletIcon';
import { Debouncer } from '../util/Debouncer';
import { navigate, refresh } from '../navigation/router';
import { type ActionButton, noDebounce } from '../navigation/sceneParams';

const SEARCH_REFRESH_HOLD = 1000;

/** The search tab's refresh lock; it lives as long as the app. */
const searchRefreshLock = new Debouncer();

/** Builds the search tab anew, at most once a second; presses in between are dropped. */
export function refreshSearch(): Promise<unknown> {
  return searchRefreshLock.acquire(null, async (release) => {
    refresh({ key: Math.random() });
    release(undefined, SEARCH_REFRESH_HOLD);
  });
}

/** Puts the wallet's address on the clipboard; before there is a wallet it does nothing. */
const copyWalletAddress = (): AppThunk<void> => async (_dispatch, getState) => {
  const { ethAddress } = getState().wallet;
  if (!ethAddress) return;
  try {
    await setClipboardText(ethAddress);
  } catch (error) {
    // The button shows no notice either way; a clipboard the platform refuses is only logged.
    console.log('Copy Address', error);
  }
};

export const composeMenu: ActionButton = {
  accessibilityLabel: 'New post',
  icon: ActionPlusIcon,
  backIcon: ActionBackIcon,
  buttons: [
    {
      text: 'Image',
      icon: ActionImageIcon,
      action: () => navigate('addPostImage', { debounce: noDebounce }),
    },
    {
      text: 'Text',
      icon: ActionTextIcon,
      action: () => navigate('addPostText', { debounce: noDebounce }),
    },
  ],
};

export const searchRefresh: ActionButton = {
  accessibilityLabel: 'Refresh',
  icon: ActionRefreshIcon,
  action: () => {
    void refreshSearch();
  },
};

export const walletMenu: ActionButton = {
  accessibilityLabel: 'Wallet actions',
  icon: ActionWalletIcon,
  backIcon: ActionBackIcon,
  buttons: [
    {
      text: 'Send',
      icon: ActionSendIcon,
      action: () => navigate('send', { debounce: noDebounce }),
    },
    {
      text: 'Receive',
      icon: ActionReceiveIcon,
      action: () => navigate('receive', { debounce: noDebounce }),
    },
    {
      text: 'Copy Address',
      icon: ActionCopyIcon,
      action: (dispatch) => {
        void dispatch(copyWalletAddress());
      },
    },
  ],
};
