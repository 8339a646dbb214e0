import { Suspense, type ComponentProps } from 'react';
import { View, type ColorValue, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { downloadAhead, lazyComponent } from '../../utils/lazyChunk';
import { evaIconPaths, type EvaIconName } from './evaIcons.generated';
import type { GlyphSetName, GlyphSets } from './GlyphIcon';

export type { EvaIconName } from './evaIcons.generated';
export type { GlyphSetName } from './GlyphIcon';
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

/**
 * The app's one icon component: Eva icons drawn as vector paths, other glyphs from the icon fonts. A labelled icon
 * is an image with that text; an icon without one is decoration, and the control that holds it gives the name.
 */
export function Icon(props: IconProps) {
  const { size = DEFAULT_SIZE, color = DEFAULT_COLOR, style, testID, accessible, accessibilityLabel } = props;
  return (
    <View
      style={style}
      testID={testID}
      accessible={accessible}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityLabel ? 'image' : undefined}
    >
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

// The icon fonts' glyph maps are large and the first screen shows no glyph: they come in a chunk of their own.
const glyphIcon = lazyComponent(async () => (await import('./GlyphIcon')).GlyphIcon);
const LazyGlyphIcon = glyphIcon.Component;

/** Fetches and runs the glyph chunk in the background, so that the first glyph shown need not wait for it. */
export function prefetchGlyphIcons(): void {
  glyphIcon.prefetch();
}

/** Downloads the glyph chunk without running it: the first glyph shown then only runs it. */
export function downloadGlyphIcons(): void {
  downloadAhead(() => __prefetchImport('./GlyphIcon'));
}

/** A glyph, with an empty box of its size until the glyph chunk has arrived. */
function GlyphIcon({ set, name, size, color }: GlyphIconProps & { size: number; color: ColorValue }) {
  return (
    <Suspense fallback={<View style={{ width: size, height: size }} />}>
      <LazyGlyphIcon set={set} name={name} size={size} color={color} />
    </Suspense>
  );
}
