import { StyleSheet, Text, View } from 'react-native';

export default function VerifyCodeLayout() {
  return (
    <View style={styles.screen} testID="verifyCode">
      <Text>verifyCode</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
