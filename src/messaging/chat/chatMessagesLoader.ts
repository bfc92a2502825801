/**
 * Loads the chat list view in a bundle of its own: the message list kit and its animation and
 * keyboard packages are large, so they load with the first chat opened, not with the app.
 */
export const loadChatMessages = () => import('./ChatMessages');
