/*
 * Fills the screen with a spinner while something loads.
 */
import { ActivityIndicator, Dimensions, StyleSheet, View } from 'react-native';

import { theme } from '../theme';

/**
 * The padding pushes the spinner's top edge to half the window height, 400 of 800, as measured at
 * module load.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    flexDirection: 'column',
    alignItems: 'center',
    paddingTop: Dimensions.get('window').height / 2,
  },
});

export function LoadingScreen() {
  return (
    <View style={styles.screen} testID="loading-screen">
      <ActivityIndicator size="large" color={theme.brandPrimary} />
    </View>
  );
}
