// The account scenes' containers and views, which the scene table fetches together the first time
// one of them is opened (on the web they make one bundle).
export { default as FaqLayout } from './FaqLayout';
export { default as FaqScreen } from './FaqScreen';
export { default as HelpChatLayout } from './HelpChatLayout';
export { default as HelpChatScreen } from './HelpChatScreen';
export { default as LegalLayout } from './LegalLayout';
export { default as LegalScreen } from './LegalScreen';
export { default as ProfileEditLayout } from './ProfileEditLayout';
export { default as ProfileEditScreen } from './ProfileEditScreen';
export { default as SettingsLayout } from './SettingsLayout';
export { default as SettingsScreen } from './SettingsScreen';
