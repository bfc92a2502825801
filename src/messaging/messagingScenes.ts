// The messaging scenes' containers and views, which the scene table fetches together the first time
// one of them is opened (on the web they make one bundle).
export { default as ChatLayout } from './chat/ChatLayout';
export { default as ChatScreen } from './chat/ChatScreen';
export { default as ConversationUsersLayout } from './ConversationUsersLayout';
export { default as ConversationUsersScreen } from './ConversationUsersScreen';
export { default as FindHashtagConversationLayout } from './FindHashtagConversationLayout';
export { default as FindHashtagConversationScreen } from './FindHashtagConversationScreen';
export { default as MessagesLayout } from './MessagesLayout';
export { default as MessagesScreen } from './MessagesScreen';
export { default as NewConversationLayout } from './NewConversationLayout';
export { default as NewConversationScreen } from './NewConversationScreen';
