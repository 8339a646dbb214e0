import { StyleSheet, Text, View } from 'react-native';

import { primaryColor } from '../components/colors';
import { responsiveFontSize } from '../components/uiKit';
import { LaunchAnimation } from './LaunchAnimation';

interface LaunchViewProps {
  /** The animation's speed: the root gate plays it at normal speed, the route decision at 1.5 times. */
  speed?: number;
}

// The launch view: the launch animation above the app's name on the brand colour, while the app decides where to go.
export default function LaunchView({ speed = 1 }: LaunchViewProps) {
  return (
    <View style={styles.container} testID="launch-view">
      <LaunchAnimation size={responsiveFontSize(70)} speed={speed} />
      <Text style={styles.name}>Vimora</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: primaryColor() },
  name: { color: '#FFFFFF', fontSize: responsiveFontSize(25), fontWeight: '700' },
});
