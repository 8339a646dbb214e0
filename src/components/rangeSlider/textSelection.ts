/** Keeps the page's text from being selected while a handle is dragged; gives the function that ends it. */
export function holdTextSelection(): () => void {
  // A phone selects no text under a dragging finger.
  return () => undefined;
}
