import { StyleSheet, Text, View } from 'react-native';

export default function VerifyPhoneLayout() {
  return (
    <View style={styles.screen} testID="verifyPhone">
      <Text>verifyPhone</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
