import { store } from '../state/store';

/** What the hook adds to the page for the end-to-end tests of the wallet's payments. */
export type TestWalletGlobal = {
  __zendraWallet?: {
    /** Sets up the signed-in user's wallet from a recovery phrase, as the wallet set-up does. */
    usePhrase(phrase: string): Promise<string | null>;
  };
};

/**
 * Until the wallet set-up screens are part of this build's start, the end-to-end tests of the
 * send, staking and reward scenes take up a seed wallet through this hook. Installed only where
 * the test navigation is.
 */
export function installTestWallet(target: TestWalletGlobal): void {
  target.__zendraWallet = {
    async usePhrase(phrase) {
      // Fetched on first use: the wallet's actions come with its scenes, not with the start.
      const { updateMnemonic } = await import('../wallet/walletActions');
      await store.dispatch(updateMnemonic(phrase));
      return store.getState().wallet.ethAddress;
    },
  };
}
