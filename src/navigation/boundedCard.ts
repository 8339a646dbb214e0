import type { StackNavigationOptions } from '@react-navigation/stack';

/**
 * A stack's screens fill exactly their card. On the web the stack otherwise lets the focused card grow with its
 * content and leaves the scrolling to the page, which does not scroll here, so long screens were cut off.
 */
export const BOUNDED_CARD: StackNavigationOptions = { cardStyle: { flex: 1 } };
