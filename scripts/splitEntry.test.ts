/*
 * Checks the split of a bundled script by running it: the entry is cut, each piece gets its hint
 * line, and the pieces run one after another in a single VM context, whose record of module
 * results must match that of the uncut script. The names of the pieces and their place in the page
 * are checked on short strings.
 */
import { runInNewContext } from 'node:vm';
import { compileHint, hinted, pieceName, splitAtStatements, withPieces } from './splitEntry';

/** A first script as the bundler writes it: module definitions, one of them with bundle-like text in a string, then the runs. */
const modules = [
  `__d(function(g,r,i,a,m,e,d){m.exports="a;\\n__d(function(){},9,[]);"},0,[]);`,
  `__d(function(g,r,i,a,m,e,d){m.exports=r(d[0]).length},1,[0]);`,
  ...Array.from({ length: 10 }, (_, k) => `__d(function(g,r,i,a,m,e,d){m.exports=${k}},${k + 2},[]);`),
];
const entry = `${modules.join('\n')}\n__r(1);\n`;

/** Runs scripts in order in one global scope with a tiny module system; returns what was run, in order. */
function run(scripts: readonly string[]): unknown[] {
  const context = {
    ran: [] as unknown[],
    defs: {} as Record<number, (g: unknown, r: unknown, i: unknown, a: unknown, m: { exports?: unknown }) => void>,
  };
  // Each module gets [0] as its dependency list, which is enough here because only module 1 reads
  // it. A result is recorded after the module's body has run, so a required module is listed
  // before the one that requires it.
  const prelude = `
    var __d = function (f, id) { defs[id] = f; };
    var __r = function (id) { var m = {}; defs[id](null, __r, null, null, m, null, [0]); ran.push(m.exports); return m.exports; };`;
  runInNewContext(prelude, context);
  // Each script runs in the context the prelude filled, so a module defined in one piece can be
  // run from a later one.
  for (const s of scripts) runInNewContext(s, context);
  return context.ran;
}

describe('the split of the first script', () => {
  it('cuts only between statements, into pieces that run as the whole script did', () => {
    const pieces = splitAtStatements(entry, 4);
    expect(pieces).toHaveLength(4);
    expect(pieces.join('')).toBe(entry);
    // The string that looks like a module definition stays inside its module.
    expect(pieces[0].startsWith(modules[0])).toBe(true);
    for (const piece of pieces) expect(piece).toMatch(/^__[dr]\(/);
    expect(run(pieces.map(hinted))).toEqual(run([entry]));
    // Running module 1 first runs module 0, whose string is recorded, and then gives that string's
    // length: 3 characters up to and including the line break, plus 23.
    expect(run(pieces.map(hinted))).toEqual(['a;\n__d(function(){},9,[]);', 26]);
  });

  it.each([
    ['a script of one statement', '__r(0);'],
    ['a script with a directive, which later pieces would lose', `"use strict";\n${entry}`],
  ])('keeps %s whole', (_name, code) => {
    expect(splitAtStatements(code, 4)).toEqual([code]);
  });

  it('never makes an empty piece when there are fewer statements than pieces', () => {
    // The text has 16 characters, so the first of five targets is about 2.7 and cuts at 8, where
    // the second statement begins. No statement begins after 8, so the other four targets add no
    // cut.
    const pieces = splitAtStatements('__r(0);\n__r(1);\n', 6);
    expect(pieces).toEqual(['__r(0);\n', '__r(1);\n']);
  });

  it('gives each piece the hint on its first line and a name by its content', () => {
    expect(hinted('__r(0);').split('\n')[0]).toBe(compileHint);
    const [a, b] = ['__r(0);', '__r(1);'].map(hinted);
    expect(pieceName('index-0f9e.js', 0, a)).toMatch(/^index\.1-[0-9a-f]{32}\.js$/);
    expect(pieceName('index-0f9e.js', 0, a)).not.toBe(pieceName('index-0f9e.js', 0, b));
  });

  it("puts the pieces in the page in the entry's place, deferred, in order", () => {
    const html = '<script src="/r.js" defer></script>\n<script src="/index-1.js" defer></script></body>';
    expect(withPieces(html, '/index-1.js', ['/index.1-a.js', '/index.2-b.js'])).toBe(
      '<script src="/r.js" defer></script>\n<script src="/index.1-a.js" defer></script>\n' +
        '<script src="/index.2-b.js" defer></script></body>',
    );
    expect(() => withPieces(html, '/other.js', ['/x.js'])).toThrow('does not load /other.js');
  });
});
