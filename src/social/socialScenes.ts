// The social scenes' containers and views, which the scene table fetches together the first time
// one of them is opened (on the web they make one bundle).
export { default as AddPostCaptionLayout } from './AddPostCaptionLayout';
export { default as AddPostCaptionScreen } from './AddPostCaptionScreen';
export { default as AddPostImageLayout } from './AddPostImageLayout';
export { default as AddPostImageScreen } from './AddPostImageScreen';
export { default as AddPostSettingsLayout } from './AddPostSettingsLayout';
export { default as AddPostSettingsScreen } from './AddPostSettingsScreen';
export { default as AddPostTextLayout } from './AddPostTextLayout';
export { default as AddPostTextScreen } from './AddPostTextScreen';
export { default as BlocklistLayout } from './BlocklistLayout';
export { default as BlocklistScreen } from './BlocklistScreen';
export { default as CommentsLayout } from './comments/CommentsLayout';
export { default as CommentsScreen } from './comments/CommentsScreen';
export { default as FindFriendsLayout } from './FindFriendsLayout';
export { default as FindFriendsScreen } from './FindFriendsScreen';
export { default as MainHomeLayout } from './mainHome/MainHomeLayout';
export { default as MainHomeScreen } from './mainHome/MainHomeScreen';
export { default as MainNotificationLayout } from './MainNotificationLayout';
export { default as MainNotificationScreen } from './MainNotificationScreen';
export { default as MainSearchLayout } from './MainSearchLayout';
export { default as MainSearchScreen } from './MainSearchScreen';
export { default as ProfileSettingsLayout } from './ProfileSettingsLayout';
export { default as ProfileSettingsScreen } from './ProfileSettingsScreen';
export { default as ProfileUserLayout } from './profileUser/ProfileUserLayout';
export { default as ProfileUserScreen } from './profileUser/ProfileUserScreen';
