/**
 * Characters that are unsafe in a file name on some platform, control characters, and those that a file address
 * gives a meaning: "%" (the native file layer decodes "%2e%2e%2f" into "../"), "#" and "?".
 */
const unsafe = /[<>:"|?*%#\u0000-\u001f\u007f-\u009f]/g;
/** Bidirectional controls, which can make a name display as another ("txt.exe" shown as "exe.txt"). */
const bidi = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** One pass of the clean-up; repeated until nothing changes. */
function cleanOnce(name: string): string {
  // Leading dots would hide the file or name a parent folder.
  return name.replace(bidi, '').replace(unsafe, '_').trim().replace(/^\.+/, '').trim();
}

/**
 * A name from outside (a server, a link) made safe to use as one file name in
 * a folder of ours: only its last path segment, without unsafe or
 * bidirectional control characters, never "." or "..", never empty, and at
 * most 120 characters (extension kept).
 */
export function safeBaseName(name: string | null | undefined, fallback = 'file'): string {
  let clean = (name ?? '').split(/[/\\]/).pop() ?? '';
  // Each pass can uncover what an earlier one had to remove (". .." leaves ".." after one).
  for (let before = ''; before !== clean;) {
    before = clean;
    clean = cleanOnce(clean);
  }
  if (clean === '') return fallback;
  if (clean.length > 120) {
    const dot = clean.lastIndexOf('.');
    const ext = dot > 0 && clean.length - dot <= 10 ? clean.slice(dot) : '';
    let end = 120 - ext.length;
    // Never keep half of a surrogate pair (an emoji, say).
    const last = clean.charCodeAt(end - 1);
    if (last >= 0xd800 && last <= 0xdbff) end -= 1;
    clean = clean.slice(0, end).trimEnd() + ext;
  }
  return clean;
}
