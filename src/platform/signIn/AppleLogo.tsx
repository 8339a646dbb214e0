import Svg, { Path } from 'react-native-svg';

// An apple with a bite on its right and a leaf above, drawn on a 24-unit square.
const BODY =
  'M12 7.6C13.2 6.6 14.9 6.3 16.3 6.8C17.3 7.2 18 7.8 18.5 8.6C16.2 10 16.4 14 19.2 15.2' +
  'C18.6 17 17.6 18.7 16.4 19.9C15.5 20.8 14.6 20.9 13.7 20.5C12.6 20 11.4 20 10.3 20.5' +
  'C9.4 20.9 8.5 20.8 7.6 19.9C5.6 17.8 4.6 14.6 5.1 11.8C5.6 8.9 7.8 6.8 10.1 6.9C10.8 6.9 11.4 7.2 12 7.6Z';
const LEAF = 'M12.1 6.2C12 4.6 13.2 3 14.9 2.7C15 4.4 13.8 6 12.1 6.2Z';

interface AppleLogoProps {
  color: string;
  size: number;
}

/** The Apple logo in one colour, as the sign-in button places it before its label. */
export function AppleLogo({ color, size }: AppleLogoProps) {
  return (
    <Svg testID="apple-logo" width={size} height={size} viewBox="0 0 24 24" accessibilityElementsHidden>
      <Path d={BODY} fill={color} />
      <Path d={LEAF} fill={color} />
    </Svg>
  );
}
