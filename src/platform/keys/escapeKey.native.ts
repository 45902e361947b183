/** Devices have no Escape key to follow. */
export function onEscapeKey(_onEscape: () => void): () => void {
  return () => {};
}
