import { StyleSheet, Text, View } from 'react-native';

export default function MainNotificationLayout() {
  return (
    <View style={styles.screen} testID="mainNotification">
      <Text>mainNotification</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
