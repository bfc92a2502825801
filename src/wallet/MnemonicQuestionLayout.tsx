import { StyleSheet, Text, View } from 'react-native';

export default function MnemonicQuestionLayout() {
  return (
    <View style={styles.screen} testID="mnemonicQuestion">
      <Text>mnemonicQuestion</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
