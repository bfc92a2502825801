import { AppRegistry, Platform, Text } from 'react-native';
import { createElement } from 'react';

// Placeholder entry until the app shell lands.
function Placeholder() {
  return createElement(Text, null, 'Zendra Social');
}
AppRegistry.registerComponent('ZendraSocial', () => Placeholder);
if (Platform.OS === 'web') {
  AppRegistry.runApplication('ZendraSocial', { rootTag: document.getElementById('root') });
}
