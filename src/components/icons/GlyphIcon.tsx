import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ColorValue } from 'react-native';

// The glyph sets besides Eva; each one added here goes into the glyph chunk with its glyph map.
export interface GlyphSets {
  Ionicons: typeof Ionicons;
  MaterialIcons: typeof MaterialIcons;
}

export type GlyphSetName = keyof GlyphSets;

export interface GlyphProps {
  set: GlyphSetName;
  name: string;
  size: number;
  color: ColorValue;
}

/** One glyph of an icon font; its name was checked against the set's glyph map where the icon was written. */
export function GlyphIcon({ set, name, size, color }: GlyphProps) {
  switch (set) {
    case 'Ionicons':
      return <Ionicons name={name as keyof typeof Ionicons.glyphMap} size={size} color={color} />;
    case 'MaterialIcons':
      return <MaterialIcons name={name as keyof typeof MaterialIcons.glyphMap} size={size} color={color} />;
  }
}
