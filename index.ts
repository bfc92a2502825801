// The compatibility layer comes first, before any of the app's own code is loaded.
import './src/app/polyfills';

// Loading the app loads the scene table, which creates the store and starts the restore.
import { AppRegistry, Platform } from 'react-native';

import App from './src/app/App';
import { appInfo } from './src/config/appInfo';
import { runStartup } from './src/app/startup';
import { store } from './src/state/store';
// End-to-end tests open scenes by key in builds with the debug record; release builds skip it.
import './src/app/testNavigation';
import {
  registerBackgroundMessageTask,
  setBackgroundMessageHandler,
} from './src/platform/backgroundMessages';

runStartup();

AppRegistry.registerComponent(appInfo.name, () => App);
// The event layer (the socket client, the chat and post actions) is fetched when a push arrives
// in the background, not with the start: the intro needs none of it.
setBackgroundMessageHandler(async (message) => {
  const { handleOnBackgroundMessage } = await import('./src/messaging/eventActions');
  await store.dispatch(handleOnBackgroundMessage(message));
});
registerBackgroundMessageTask();

if (Platform.OS === 'web') {
  AppRegistry.runApplication(appInfo.name, { rootTag: document.getElementById('root') });
}
