/**
 * Calls `onEscape` when Escape is released and nothing nearer handled it (an
 * open modal window stops the key's event on the document). Returns the
 * unsubscription.
 */
export function onEscapeKey(onEscape: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const listener = (e: KeyboardEvent) => {
    if (e.key === 'Escape') onEscape();
  };
  window.addEventListener('keyup', listener);
  return () => window.removeEventListener('keyup', listener);
}
