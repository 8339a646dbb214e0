import { StyleSheet, Text, View } from 'react-native';

// The launch view: the app's name on the brand colour, shown while the app decides where to go.
export default function LaunchView() {
  return (
    <View style={styles.container} testID="launch-view">
      <Text style={styles.name}>Vimora</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#C60000' },
  name: { color: '#FFFFFF', fontSize: 40, fontWeight: '700', letterSpacing: 1 },
});
