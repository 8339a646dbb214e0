import { Switch, type SwitchProps } from 'react-native';

import { primaryColor } from '../colors';

export type ToggleSwitchProps = Omit<SwitchProps, 'trackColor' | 'thumbColor' | 'accessibilityLabel'> & {
  /** What the switch turns on and off, for screen readers. */
  accessibilityLabel: string;
};

// react-native-web draws the thumb of a switch that is on in a teal of its own unless it is given
// `activeThumbColor`, a prop of the web alone; the phones take `thumbColor` for both positions.
const WEB_ACTIVE_THUMB = { activeThumbColor: 'white' };

/** A switch in the app's colours: a white thumb on a track of the primary colour when on. */
export function ToggleSwitch(props: ToggleSwitchProps) {
  return <Switch {...props} {...WEB_ACTIVE_THUMB} trackColor={{ true: primaryColor() }} thumbColor="white" />;
}
