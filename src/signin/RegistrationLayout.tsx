import { StyleSheet, Text, View } from 'react-native';

export default function RegistrationLayout() {
  return (
    <View style={styles.screen} testID="registration">
      <Text>registration</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
