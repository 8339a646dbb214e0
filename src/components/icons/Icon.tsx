import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { View, type ColorValue, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { evaIconPaths, type EvaIconName } from './evaIcons.generated';

export type { EvaIconName } from './evaIcons.generated';

// The glyph sets besides Eva; each one added here goes into the bundle with its glyph map.
interface GlyphSets {
  Ionicons: typeof Ionicons;
  MaterialIcons: typeof MaterialIcons;
}
export type GlyphSetName = keyof GlyphSets;
export type GlyphName<Set extends GlyphSetName> = ComponentProps<GlyphSets[Set]>['name'];

interface IconCommonProps extends Pick<ViewProps, 'testID' | 'accessible' | 'accessibilityLabel'> {
  /** Width and height in points. */
  size?: number;
  color?: ColorValue;
  style?: StyleProp<ViewStyle>;
}

/** An Eva icon by its name ("arrow-ios-back-outline"). */
export interface EvaIconProps extends IconCommonProps {
  set?: 'eva';
  name: EvaIconName;
}

/** A glyph of one of the other sets. */
export type GlyphIconProps = {
  [Set in GlyphSetName]: IconCommonProps & { set: Set; name: GlyphName<Set> };
}[GlyphSetName];

export type IconProps = EvaIconProps | GlyphIconProps;

const DEFAULT_SIZE = 24;
const DEFAULT_COLOR = 'black';
const EVA_VIEW_BOX = '0 0 24 24';

/** The app's one icon component: Eva icons drawn as vector paths, other glyphs from the icon fonts. */
export function Icon(props: IconProps) {
  const { size = DEFAULT_SIZE, color = DEFAULT_COLOR, style, testID, accessible, accessibilityLabel } = props;
  return (
    <View style={style} testID={testID} accessible={accessible} accessibilityLabel={accessibilityLabel}>
      {isEvaIcon(props) ? (
        <Svg width={size} height={size} viewBox={EVA_VIEW_BOX}>
          {evaIconPaths[props.name].map((d) => (
            <Path key={d} d={d} fill={color} />
          ))}
        </Svg>
      ) : (
        <GlyphIcon {...props} size={size} color={color} />
      )}
    </View>
  );
}

function isEvaIcon(props: IconProps): props is EvaIconProps {
  return props.set === undefined || props.set === 'eva';
}

function GlyphIcon(props: GlyphIconProps & { size: number; color: ColorValue }) {
  const { size, color } = props;
  switch (props.set) {
    case 'Ionicons':
      return <Ionicons name={props.name} size={size} color={color} />;
    case 'MaterialIcons':
      return <MaterialIcons name={props.name} size={size} color={color} />;
  }
}
