/** Characters that are unsafe in a file name on some platform, and control characters. */
const unsafe = /[<>:"|?*\u0000-\u001f\u007f]/g;

/**
 * A name from outside (a server, a link) made safe to use as one file name in
 * a folder of ours: only its last path segment, without unsafe characters,
 * never "." or "..", never empty, and at most 120 characters (extension kept).
 */
export function safeBaseName(name: string | null | undefined, fallback = 'file'): string {
  const last = (name ?? '').split(/[/\\]/).pop() ?? '';
  let clean = last.replace(unsafe, '_').trim();
  // Leading dots would hide the file or name a parent folder.
  clean = clean.replace(/^\.+/, '').trim();
  if (clean === '') return fallback;
  if (clean.length > 120) {
    const dot = clean.lastIndexOf('.');
    const ext = dot > 0 && clean.length - dot <= 10 ? clean.slice(dot) : '';
    clean = clean.slice(0, 120 - ext.length) + ext;
  }
  return clean;
}
