// Fetched when a key is made or used: the feed and the chat use the wallet's actions too, and the
// curve and chain libraries would otherwise be loaded with the start.
export const signing = () => import('./walletSigning');
// The key cipher is fetched on its own: opening a kept wallet at sign-in needs it, not the rest.
export const cipher = () => import('../platform/keyCipher');
