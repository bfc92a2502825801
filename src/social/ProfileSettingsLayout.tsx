import { StyleSheet, Text, View } from 'react-native';

import { useSceneKey } from '../navigation/router';

export default function ProfileSettingsLayout() {
  const sceneKey = useSceneKey() ?? 'profileSettings';
  return (
    <View style={styles.screen} testID={sceneKey}>
      <Text>{sceneKey}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
