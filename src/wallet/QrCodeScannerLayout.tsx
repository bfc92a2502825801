import { StyleSheet, Text, View } from 'react-native';

export default function QrCodeScannerLayout() {
  return (
    <View style={styles.screen} testID="qrCodeScanner">
      <Text>qrCodeScanner</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
