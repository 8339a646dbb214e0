/**
 * Notes the element that has the focus now (the control that opens a sheet) and returns the call that gives the
 * focus back to it: only when the focus is then inside `container` or nowhere, and the element is still on the
 * page and not made inert, so that a focus the person moved elsewhere stays where it is.
 */
export function noteFocusToReturn(container: unknown): () => void {
  const opener = document.activeElement;
  return () => {
    const focused = document.activeElement;
    const isLost =
      focused === null || focused === document.body || (container instanceof Node && container.contains(focused));
    if (isLost && opener instanceof HTMLElement && opener.isConnected && !opener.closest('[inert]')) opener.focus();
  };
}
