// The compatibility layer comes first, before any of the app's own code is loaded.
import './src/app/polyfills';

// Loading the app loads the scene table, which creates the store and starts the restore.
import { AppRegistry, Platform } from 'react-native';

import App from './src/app/App';
import { appInfo } from './src/config/appInfo';
import { runStartup } from './src/app/startup';
// End-to-end tests open scenes by key in builds with the debug record; release builds skip it.
import './src/app/testNavigation';
import { handleOnBackgroundMessage } from './src/messaging/eventActions';
import {
  registerBackgroundMessageTask,
  setBackgroundMessageHandler,
} from './src/platform/backgroundMessages';

runStartup();

AppRegistry.registerComponent(appInfo.name, () => App);
setBackgroundMessageHandler(handleOnBackgroundMessage);
registerBackgroundMessageTask();

if (Platform.OS === 'web') {
  AppRegistry.runApplication(appInfo.name, { rootTag: document.getElementById('root') });
}
