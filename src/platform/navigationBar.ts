import { NavigationBar } from 'expo-navigation-bar';
import { Platform } from 'react-native';

/**
 * Gives the Android navigation bar dark buttons for the app's white screens. Android draws apps
 * edge to edge, so the bar itself is transparent over the white screen rather than coloured.
 */
export function setLightNavigationBar(): void {
  if (Platform.OS === 'android') NavigationBar.setStyle('light');
}
