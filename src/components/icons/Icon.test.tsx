/*
 * Renders Icon down to its host elements and checks both ways of drawing: vector paths for Eva
 * names, a font component for other sets.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, render, screen } from '@testing-library/react-native';

import { evaIconPaths } from './evaIcons.generated';
import { Icon } from './Icon';

/**
 * Matching the host type by name counts each path once, without the Path component that wraps it.
 */
const svgPaths = () => screen.UNSAFE_root.findAll((node) => String(node.type) === 'RNSVGPath');

describe('Icon', () => {
  test('draws an Eva icon from its path data at the given size, under the given test id', () => {
    render(<Icon name="wifi-off-outline" size={50} color="white" testID="offline-icon" accessibilityLabel="offline" />);
    const icon = screen.getByTestId('offline-icon');
    expect(icon.props.accessibilityLabel).toBe('offline');
    expect(svgPaths().map((path) => path.props.d)).toEqual(evaIconPaths['wifi-off-outline']);
    const svg = screen.UNSAFE_root.find((node) => String(node.type) === 'RNSVGSvgView');
    expect(svg.props).toMatchObject({ width: 50, height: 50, vbWidth: 24, vbHeight: 24 });
  });

  test('draws a glyph of another set through that set', async () => {
    render(<Icon set="Ionicons" name="heart" size={22} color="red" testID="heart-icon" />);
    // The glyph component loads lazily; this empty async act lets the import settle, so that the
    // glyph replaces the Suspense fallback before the lookups.
    await act(async () => {});
    expect(svgPaths()).toHaveLength(0);
    const glyph = screen.UNSAFE_getByType(Ionicons);
    expect(glyph.props).toMatchObject({ name: 'heart', size: 22, color: 'red' });
    expect(screen.getByTestId('heart-icon')).toBeTruthy();
  });
});
