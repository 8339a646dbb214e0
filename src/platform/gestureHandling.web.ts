// On the web the gesture library is not needed to draw the sign-in screen: it comes with the signed-in app's chunk
// (see components/GestureRoot.web.tsx), so the first download stays small.
export {};
