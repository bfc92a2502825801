import { StyleSheet, Text, View } from 'react-native';

export default function MnemonicWarningLayout() {
  return (
    <View style={styles.screen} testID="mnemonicWarning">
      <Text>mnemonicWarning</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
