import type { StackNavigationOptions } from '@react-navigation/stack';

/**
 * Every screen of a stack fills exactly the window, so that its own scroll views do the scrolling. Without it a
 * stack that fills the web page lets its screens grow past the window for the page to scroll, which it cannot:
 * the page itself never scrolls.
 */
export const boundedCard: StackNavigationOptions = { cardStyle: { flex: 1 } };
