/**
 * On phones a sheet is opened by touch, and there is no keyboard focus to give back when it closes; the browser
 * build gives it back (focusReturn.web.ts).
 */
export function noteFocusToReturn(_container: unknown): () => void {
  return () => undefined;
}
