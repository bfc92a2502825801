import { StatusBar } from 'expo-status-bar';
import { Platform } from 'react-native';

/** Hides the status bar for the life of the app on Android; iOS keeps its status bar. */
export function hideStatusBarOnAndroid(): void {
  if (Platform.OS === 'android') StatusBar.setHidden(true, 'none');
}
