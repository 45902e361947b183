/**
 * Splits the app's first script into a few deferred scripts at module
 * boundaries, each marked with V8's compile hint for code that runs as it
 * loads. The browser downloads and compiles them in parallel, off the main
 * thread, and runs them in page order, as the one script would have run. Other
 * engines read the hint as a comment.
 */
import { createHash } from 'node:crypto';
import { parse } from '@babel/parser';

/** V8's hint: every function of the file is called while it loads, so it compiles them all at once, off the main thread. */
export const compileHint = '//# allFunctionsCalledOnLoad';
/** How many scripts the first script becomes, at most. */
export const entryParts = 6;

/**
 * The script's text in at most `parts` pieces of about equal size, each cut
 * where a top-level statement begins (the bundler writes one statement per
 * module and one per module it runs), so each piece is whole statements and the
 * pieces run in order do what the script did. A directive prologue ("use
 * strict") would not carry over to later pieces, so a script with one is kept
 * whole.
 */
export function splitAtStatements(code: string, parts: number = entryParts): string[] {
  const program = parse(code, { sourceType: 'script' }).program;
  const starts = program.body.map((s) => s.start ?? 0);
  if (program.directives.length > 0 || starts.length < 2 || parts < 2) return [code];
  const cuts: number[] = [];
  for (let k = 1; k < parts; k++) {
    const target = (code.length * k) / parts;
    const at = starts.find((s) => s >= target && s > (cuts.at(-1) ?? 0));
    if (at !== undefined) cuts.push(at);
  }
  const bounds = [0, ...cuts, code.length];
  return bounds.slice(1).map((end, k) => code.slice(bounds[k], end));
}

/** A piece as its own script: the hint on its first line. */
export const hinted = (piece: string) => `${compileHint}\n${piece}`;

/** The name of piece `k` of `name` (`index-<hash>.js`), by its own content, so that a cache never mixes two builds. */
export function pieceName(name: string, k: number, text: string): string {
  const stem = name.replace(/-[0-9a-f]+\.js$/, '').replace(/\.js$/, '');
  const hash = createHash('md5').update(text).digest('hex');
  return `${stem}.${k + 1}-${hash}.js`;
}

/** The page's script element of `src` replaced by one deferred element per piece, in order. */
export function withPieces(html: string, src: string, pieces: readonly string[]): string {
  const from = html.indexOf(`<script src="${src}"`);
  const to = from < 0 ? -1 : html.indexOf('</script>', from);
  if (to < 0) throw new Error(`The page does not load ${src}`);
  const elements = pieces.map((p) => `<script src="${p}" defer></script>`).join('\n');
  return `${html.slice(0, from)}${elements}${html.slice(to + '</script>'.length)}`;
}
