/**
 * Keeps the page's text from being selected while a handle is dragged with the mouse (which would otherwise mark
 * everything the pointer passes); gives the function that ends it.
 */
export function holdTextSelection(): () => void {
  const { style } = document.documentElement;
  const before = style.userSelect;
  style.userSelect = 'none';
  document.getSelection()?.removeAllRanges();
  return () => {
    style.userSelect = before;
  };
}
