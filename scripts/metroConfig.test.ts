/*
 * Checks the bundler's custom `resolveRequest` by calling it directly with a context, a request
 * and a platform, without running a bundle. Some contexts resolve for real through `fileOf`, so
 * tests can load and compare the files found; others answer `bundler:` plus the request, which
 * shows whether the resolver stepped in or passed the request on. Further tests parse or search
 * library and page sources to show that what is dropped runs only behind a browser check, and that
 * each replacement module exports the names its requester reads. Package folders are looked up
 * while the module loads, so a package that is not installed fails the whole run before a test
 * starts.
 */
import { parseSync, traverse, types as t } from '@babel/core';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, isAbsolute, join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../metro.config.js') as {
  resolver: { resolveRequest(context: object, moduleName: string, platform: string): Resolution };
};

/**
 * `empty` stands for a module left out of the bundle and carries no path, so tests compare it as a
 * whole object, while a `sourceFile` is compared by its path.
 */
type Resolution = { type: 'sourceFile'; filePath: string } | { type: 'empty' };

const root = join(__dirname, '..');
/** Where a package's own file sits, as Node (and the bundler, for these CommonJS packages) finds it. */
const fileOf = (request: string, from: string) => require.resolve(request, { paths: [from] });
/** The folder of the package `name` that code in `from` gets, found the way Node looks for it. */
function packageDir(name: string, from = root): string {
  // Climbs from `from` towards the filesystem root, where a folder is its own parent and the loop
  // ends. From `/app/node_modules/a` it tries `/app/node_modules/a/node_modules/name` first and
  // reaches `/app/node_modules/name` last, so a nested copy wins over a hoisted one. Looking for
  // `package.json` on disk also works for packages whose `exports` do not expose that file.
  for (let dir = from; dir !== dirname(dir); dir = dirname(dir)) {
    const candidate = join(dir, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
  }
  throw new Error(`${name} is not installed for ${from}`);
}

const markdownIt = packageDir('markdown-it');
/**
 * Nested calls read from the inside out: the folder found for one package is where the search for
 * its dependency starts. That yields the copy this dependent really gets, which matters where
 * several versions of one package are installed.
 */
const renderEngine = packageDir('@native-html/transient-render-engine', packageDir('react-native-render-html'));
const oldSerializer = packageDir('dom-serializer', packageDir('domutils', renderEngine));
const htmlParser = packageDir('htmlparser2', renderEngine);
/**
 * Same package name as `oldSerializer`, but reached through the drawing library's own chain of
 * dependencies. The two may be different copies, and the tests expect different treatment of
 * `entities` for them.
 */
const svgSerializer = packageDir(
  'dom-serializer',
  packageDir('domutils', packageDir('css-select', packageDir('react-native-svg'))),
);

/** Resolves `moduleName` from a file in `from`, through the bundler's default resolution first. */
function resolve(moduleName: string, from: string, platform = 'android'): Resolution {
  const context = {
    originModulePath: join(from, 'lib/index.js'),
    // Ignores the context it is handed and always searches from `from`, so a request the resolver
    // passes on unchanged ends at the same file as `fileOf(name, from)`.
    resolveRequest: (_c: object, name: string): Resolution => ({ type: 'sourceFile', filePath: fileOf(name, from) }),
  };
  return config.resolver.resolveRequest(context, moduleName, platform);
}

/**
 * Gives null for an empty module, so comparing it with an expected path fails as an ordinary
 * mismatch.
 */
const pathOf = (r: Resolution) => (r.type === 'sourceFile' ? r.filePath : null);
const sharedCopy = packageDir('entities', htmlParser);

describe('the bundle resolver', () => {
  it("gives the HTML view's serializer the shared copy, whose XML encoding reads the same", () => {
    // The `!` only satisfies the type checker: were the module empty, the comparison below would
    // fail on null before the `require` is reached.
    const resolved = pathOf(resolve('entities', oldSerializer))!;
    expect(resolved).toBe(join(sharedCopy, 'lib/index.js'));
    /* eslint-disable @typescript-eslint/no-require-imports */
    const shared = require(resolved) as { encodeXML(s: string): string };
    // The copy the serializer would load without the redirect. Both copies are really loaded and
    // run on the same text, because swapping versions is harmless only while their output agrees.
    const own = require(fileOf('entities', oldSerializer)) as { encodeXML(s: string): string };
    /* eslint-enable @typescript-eslint/no-require-imports */
    const text = `a<b> & "c" 'd' é 😀 \u00a0`;
    // Hexadecimal references differ in letter case only, which XML does not tell apart.
    expect(shared.encodeXML(text).toLowerCase()).toBe(own.encodeXML(text).toLowerCase());
  });

  it.each([
    ['the HTML parser, which owns the shared copy', 'entities/lib/decode', htmlParser],
    ['the markdown parser, on another major version', 'entities', markdownIt],
    ["the vector drawings' serializer, on another major version", 'entities', svgSerializer],
  ])('leaves %s as the bundler resolves it', (_name, request, from) => {
    // The same request is resolved twice from the same folder, through the resolver and without
    // it; equal paths mean the resolver did not redirect it.
    expect(pathOf(resolve(request, from))).toBe(fileOf(request, from));
  });

  it("keeps the crash reporter's source-map reader out, and nothing else of that name", () => {
    const gps = packageDir(
      'stacktrace-gps',
      packageDir('stacktrace-js', packageDir('@react-native-firebase/crashlytics')),
    );
    expect(resolve('source-map/lib/source-map-consumer', gps)).toEqual({ type: 'empty' });
    expect(resolve('source-map/lib/source-map-consumer', gps, 'ios')).toEqual({ type: 'empty' });
    // `toEqual` on the whole result would tie the test to a path; the type alone shows that this
    // request is not emptied.
    expect(resolve('source-map', root).type).toBe('sourceFile');
  });
});

const nodeModules = join(root, 'node_modules');
const devices = ['android', 'ios'];
/** Resolves `request` made by the library file `file` for `platform`; the bundler's own answer is marked as such. */
function resolveFrom(file: string, request: string, platform: string): Resolution {
  const context = {
    originModulePath: join(nodeModules, file),
    // Nothing is looked up on disk here. The request is echoed in the path, so `./js-reanimated`
    // comes back as `bundler:./js-reanimated`, and a resolver that passed on a rewritten name
    // would show up too.
    resolveRequest: (_c: object, name: string): Resolution => ({ type: 'sourceFile', filePath: `bundler:${name}` }),
  };
  return config.resolver.resolveRequest(context, request, platform);
}

/** Parses a library file as the bundler reads it (TypeScript with JSX). */
function parseFile(file: string): t.File {
  // Callers pass either a path relative to `node_modules` or an absolute one, as for the project's
  // own modules; joining an absolute path to `node_modules` would point at nothing.
  const code = readFileSync(isAbsolute(file) ? file : join(nodeModules, file), 'utf8');
  // The project's Babel configuration is switched off so that the tree mirrors the source as
  // written, whatever presets the app uses; the two parser plugins are then needed to read types
  // and JSX.
  const ast = parseSync(code, {
    filename: file,
    babelrc: false,
    configFile: false,
    parserOpts: { plugins: ['typescript', 'jsx'] },
  });
  if (!ast || ast.type !== 'File') throw new Error(`cannot parse ${file}`);
  return ast;
}

const animations = 'react-native-reanimated/src/';
const animatedComponent = `${animations}createAnimatedComponent/AnimatedComponent.tsx`;
/** What a device never runs: the animation library's browser layout animations and its JavaScript implementation. */
const browserOnly: [string, string][] = [
  [animatedComponent, '../layoutReanimation/web'],
  [animatedComponent, '../layoutReanimation/web/domUtils'],
  [`${animations}ReanimatedModule/reanimatedModuleInstance.ts`, './js-reanimated'],
  [`${animations}updateProps/updateProps.ts`, '../ReanimatedModule/js-reanimated'],
  [`${animations}updateProps/updateProps.ts`, '../common/web'],
];
/** The library's flags that hold only in a browser or under Jest. */
const browserFlags = new Set(['IS_WEB', 'SHOULD_BE_USE_WEB']);
/**
 * For `&&` one browser flag on either side is enough, since the whole can hold only if both sides
 * do: `IS_WEB && ready` passes. `IS_WEB || ready` and `!IS_WEB` do not, as both can be true on a
 * device.
 */
const holdsOnlyInBrowser = (test: t.Node): boolean =>
  t.isIdentifier(test)
    ? browserFlags.has(test.name)
    : t.isLogicalExpression(test, { operator: '&&' }) &&
      (holdsOnlyInBrowser(test.left) || holdsOnlyInBrowser(test.right));

/** The uses of what `file` imports from `request` that no browser check guards, as "name at line". */
function unguardedUses(file: string, request: string): { imported: number; unguarded: string[] } {
  // Counts imported names, not their uses, so a caller can tell "each use is guarded" from
  // "nothing is imported any more"; both leave `unguarded` empty.
  let imported = 0;
  const unguarded: string[] = [];
  traverse(parseFile(file), {
    ImportDeclaration(path) {
      // Type imports are erased when compiled and never load the module, so neither a whole
      // `import type` nor a single `type` specifier counts.
      if (path.node.source.value !== request || path.node.importKind === 'type') return;
      for (const specifier of path.node.specifiers) {
        if (t.isImportSpecifier(specifier) && specifier.importKind === 'type') continue;
        imported += 1;
        // Goes through the scope's binding rather than matching names, so a local variable that
        // shadows the import is not mistaken for a use of it.
        for (const use of path.scope.getBinding(specifier.local.name)?.referencePaths ?? []) {
          // Being inside an `if` is not enough; the use must sit in the branch taken when the test
          // holds. In `IS_WEB ? a() : b()` the use of `a` is guarded and that of `b` is not. An
          // early `if (!IS_WEB) return;` is not recognised, so uses after it are reported.
          const guarded = use.findParent((p) => {
            if (p.isIfStatement() || p.isConditionalExpression()) {
              return holdsOnlyInBrowser(p.node.test) && use.findParent((q) => q.node === p.node.consequent) != null;
            }
            // The right side of `&&` runs only when the left side is true, so in `IS_WEB &&
            // configure()` the use of `configure` is guarded.
            if (p.isLogicalExpression({ operator: '&&' })) {
              return holdsOnlyInBrowser(p.node.left) && use.findParent((q) => q.node === p.node.right) != null;
            }
            return false;
          });
          if (!guarded) unguarded.push(`${specifier.local.name} at ${use.node.loc?.start.line}`);
        }
      }
    },
  });
  return { imported, unguarded };
}

describe('the device bundles', () => {
  it.each(browserOnly)('leave out what %s imports from %s, and the browser bundle keeps it', (file, request) => {
    for (const platform of devices) expect(resolveFrom(file, request, platform)).toEqual({ type: 'empty' });
    expect(pathOf(resolveFrom(file, request, 'web'))).toBe(`bundler:${request}`);
  });

  it.each(browserOnly)('reach what %s imports from %s only behind its browser check', (file, request) => {
    const { imported, unguarded } = unguardedUses(file, request);
    // A file that no longer imports it leaves the entry above without effect.
    expect(imported).toBeGreaterThan(0);
    // Comparing with an empty list, rather than checking a length, makes a failure print the names
    // and lines at fault.
    expect(unguarded).toEqual([]);
  });

  // Near misses of the table above: the first makes a request that is dropped for another file,
  // the second takes the animation library from a requester other than the gesture wrapper. They
  // hold the resolver to matching the requesting file as well as the request.
  it.each([
    [`${animations}ReanimatedModule/index.ts`, './js-reanimated'],
    ['react-native-keyboard-controller/src/animated.tsx', 'react-native-reanimated'],
    [`${animations}layoutReanimation/web/componentUtils.ts`, '../../common/web'],
  ])('resolve %s, which is no such case, as the bundler does (%s)', (file, request) => {
    for (const platform of devices) expect(pathOf(resolveFrom(file, request, platform))).toBe(`bundler:${request}`);
  });
});

/** The names `file` exports, as written (a star re-export is not followed). */
function exportedNames(file: string): string[] {
  const names: string[] = [];
  traverse(parseFile(file), {
    ExportNamedDeclaration(path) {
      if (path.node.exportKind === 'type') return;
      // The exported name counts, not the local one: `export { a as b }` gives `b`, and `export {
      // default, Circle } from …` gives `default` and `Circle`.
      for (const s of path.node.specifiers) {
        if (t.isExportSpecifier(s) && s.exportKind !== 'type')
          names.push(t.isIdentifier(s.exported) ? s.exported.name : s.exported.value);
      }
      const d = path.node.declaration;
      if (t.isFunctionDeclaration(d) || t.isClassDeclaration(d)) names.push(d.id!.name);
      // One statement can declare several names, hence the inner loop; destructuring patterns are
      // not taken apart.
      if (t.isVariableDeclaration(d)) for (const v of d.declarations) if (t.isIdentifier(v.id)) names.push(v.id.name);
    },
    ExportDefaultDeclaration() {
      names.push('default');
    },
  });
  return names;
}

/** What the gesture library reads of the animation library, in the files that take its wrapped copy. */
function readByGestures(): string[] {
  const gestures = 'react-native-gesture-handler/src/';
  const read = new Set<string>();
  for (const file of readdirSync(join(nodeModules, gestures), { recursive: true, encoding: 'utf8' })) {
    if (!/\.tsx?$/.test(file)) continue;
    const code = readFileSync(join(nodeModules, gestures, file), 'utf8');
    // Only the wrapper itself and files importing from it are searched, since `Reanimated`
    // elsewhere may name the library directly.
    if (!file.endsWith('reanimatedWrapper.ts') && !/from '[./]*reanimatedWrapper'/.test(code)) continue;
    // Matches both `Reanimated.useEvent` and `Reanimated?.useEvent`, capturing `useEvent`; the set
    // keeps a member read in several files once.
    for (const m of code.matchAll(/\bReanimated\??\.(\w+)/g)) read.add(m[1]);
  }
  return [...read];
}

/** What the crash reporter takes from the analytics library: each of its requires of it destructures names. */
function readByCrashReporter(): string[] {
  // `crashHandlers` is declared further down, which works because this function is first called
  // inside a test, after the module has finished loading.
  const code = readFileSync(join(nodeModules, crashHandlers), 'utf8');
  const requires = code.match(/require\('@react-native-firebase\/analytics'\)/g) ?? [];
  const destructured = [...code.matchAll(/\{([^{}]*)\}\s*=\s*require\('@react-native-firebase\/analytics'\)/g)];
  // Each `require` must be matched by a destructuring. One that kept the whole package in a
  // variable could read members this function does not see, so the counts would differ and the
  // test fail.
  expect(destructured).toHaveLength(requires.length);
  return destructured.flatMap((m) => m[1].split(',').map((name) => name.trim()));
}

const crashHandlers = '@react-native-firebase/crashlytics/dist/module/handlers.js';

describe('a whole-package require on a device', () => {
  // `requester` and `entry` are relative to `node_modules`, `ours` to `scripts/metro`. `read` is a
  // function so that sources are read while a test runs, not while the table is built.
  const cases = [
    {
      library: 'react-native-reanimated',
      requester: 'react-native-gesture-handler/src/handlers/gestures/reanimatedWrapper.ts',
      ours: 'gestureAnimations.js',
      read: readByGestures,
      entry: `${animations}index.ts`,
    },
    {
      library: '@react-native-firebase/analytics',
      requester: crashHandlers,
      ours: 'crashAnalytics.js',
      read: readByCrashReporter,
      entry: '@react-native-firebase/analytics/dist/module/index.js',
    },
  ];

  it.each(cases)('of $library by $requester gets the module of ours, and in the browser the library', (c) => {
    const ours = join(root, 'scripts/metro', c.ours);
    for (const platform of devices) expect(pathOf(resolveFrom(c.requester, c.library, platform))).toBe(ours);
    expect(pathOf(resolveFrom(c.requester, c.library, 'web'))).toBe(`bundler:${c.library}`);
  });

  it.each(cases)("of $library answers with every member its requester reads, each one the library's", (c) => {
    const read = c.read().sort();
    // Guards against a search that finds nothing, which would make the comparison with the
    // library's exports pass trivially.
    expect(read.length).toBeGreaterThan(0);
    // Equality works both ways: a missing name would be undefined for the requester on a device,
    // and an extra one would keep unneeded code reachable. Both lists are sorted because order
    // carries no meaning here.
    expect(exportedNames(join(root, 'scripts/metro', c.ours)).sort()).toEqual(read);
    // The library exports more than is read, so containment is enough. Names must be written out
    // in its entry, as star re-exports are not followed.
    expect(exportedNames(c.entry)).toEqual(expect.arrayContaining(read));
  });
});

describe("the HTML parser's table of character references on a device", () => {
  const decoder = join(htmlParser, 'node_modules/entities/lib/decode.js');
  const request = './generated/decode-data-html';

  it('is the module of ours, and in the browser the library', () => {
    const context = (platform: string) => ({
      originModulePath: decoder,
      resolveRequest: (_c: object, name: string): Resolution => ({ type: 'sourceFile', filePath: `bundler:${name}` }),
      platform,
    });
    const ours = join(root, 'scripts/metro/htmlDecodeTrie.js');
    for (const platform of devices) {
      expect(pathOf(config.resolver.resolveRequest(context(platform), request, platform))).toBe(ours);
    }
    expect(pathOf(config.resolver.resolveRequest(context('web'), request, 'web'))).toBe(`bundler:${request}`);
    // The decoder is the one file that reads the table.
    expect(readFileSync(decoder, 'utf8')).toContain(`require("${request}")`);
  });

  it("holds the library's values, in order", () => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const own = (require(fileOf(request, dirname(decoder))) as { default: Uint16Array }).default;
    // The `__esModule` mark checked below matters because CommonJS interop helpers use it to
    // decide whether `default` is the export itself or the whole module needs wrapping.
    const ours = require('./metro/htmlDecodeTrie.js') as { default: Uint16Array; __esModule: boolean };
    /* eslint-enable @typescript-eslint/no-require-imports */
    expect(ours.__esModule).toBe(true);
    expect(ours.default).toBeInstanceOf(Uint16Array);
    // Compared element by element as plain arrays, since a single shifted or altered value would
    // change how references decode.
    expect(Array.from(ours.default)).toEqual(Array.from(own));
  });
});

/** The members a page's loader may hand on, from its type `Pick<typeof import('library'), …>`. */
function pickedMembers(file: string, library: string): string[] {
  const picked: string[] = [];
  traverse(parseFile(join(root, file)), {
    TSTypeReference(path) {
      // For `Pick<typeof import('expo-device'), 'isDevice'>`, `of` is the `typeof import(…)` part
      // and `names` the literal, giving `['isDevice']`. A `Pick` over another type or another
      // library is passed over.
      const [of, names] = path.node.typeParameters?.params ?? [];
      if (!t.isIdentifier(path.node.typeName, { name: 'Pick' }) || !t.isTSTypeQuery(of)) return;
      const imported = of.exprName;
      if (!t.isTSImportType(imported)) return;
      const source = t.isStringLiteral(imported.argument) ? imported.argument.value : null;
      if (source !== library) return;
      // A single name is a bare literal type, not a union of one, so it is wrapped to go through
      // the same loop.
      for (const name of t.isTSUnionType(names) ? names.types : [names]) {
        if (t.isTSLiteralType(name) && t.isStringLiteral(name.literal)) picked.push(name.literal.value);
      }
    },
  });
  return picked;
}

describe('a library a page loads, on a device', () => {
  // Unlike the earlier table, `requester` is a project file relative to the repository root. Two
  // libraries may share a requester, as the store review does, so the resolver must tell them
  // apart by request.
  const cases = [
    { library: 'react-native-render-html', requester: 'src/widgets/HtmlView.tsx', ours: 'htmlView.ts' },
    { library: '@shopify/flash-list', requester: 'src/widgets/IncrementallyLoadingListView.tsx', ours: 'listView.ts' },
    { library: 'react-native-svg', requester: 'src/platform/images/VectorDrawing.tsx', ours: 'vectorKit.ts' },
    { library: 'expo-image', requester: 'src/platform/images/CachedImage.tsx', ours: 'expoImage.ts' },
    { library: 'expo-camera', requester: 'src/platform/camera/expoCamera.ts', ours: 'expoCamera.ts' },
    { library: 'expo-linking', requester: 'src/platform/links/deviceUrlLauncher.ts', ours: 'expoLinking.ts' },
    {
      library: 'expo-image-manipulator',
      requester: 'src/platform/images/resizeWithManipulator.ts',
      ours: 'imageManipulator.ts',
    },
    { library: 'expo-device', requester: 'src/platform/store_review/deviceStoreReview.ts', ours: 'expoDevice.ts' },
    {
      library: 'expo-store-review',
      requester: 'src/platform/store_review/deviceStoreReview.ts',
      ours: 'storeReview.ts',
    },
    { library: 'expo-clipboard', requester: 'src/platform/clipboard/deviceClipboard.ts', ours: 'expoClipboard.ts' },
  ];
  const context = (requester: string) => ({
    originModulePath: join(root, requester),
    resolveRequest: (_c: object, name: string): Resolution => ({ type: 'sourceFile', filePath: `bundler:${name}` }),
  });

  it.each(cases)('$library from $requester is the module of ours, and in the browser the library', (c) => {
    const ours = join(root, 'scripts/metro', c.ours);
    for (const platform of devices) {
      expect(pathOf(config.resolver.resolveRequest(context(c.requester), c.library, platform))).toBe(ours);
    }
    expect(pathOf(config.resolver.resolveRequest(context(c.requester), c.library, 'web'))).toBe(`bundler:${c.library}`);
    // The same library from elsewhere is left alone.
    const elsewhere = context('src/widgets/Other.tsx');
    expect(pathOf(config.resolver.resolveRequest(elsewhere, c.library, 'android'))).toBe(`bundler:${c.library}`);
  });

  // The page's loader is typed to the members it may use, so the type checker holds the page to them; the
  // module of ours (type-checked against the library) must answer with each of them.
  it.each(cases)('$library answers $requester with every member its loader hands on', (c) => {
    const code = readFileSync(join(root, c.requester), 'utf8');
    expect(code).toContain(`import('${c.library}')`);
    const picked = pickedMembers(c.requester, c.library).sort();
    expect(picked.length).toBeGreaterThan(0);
    // Adding a member to a loader's `Pick` therefore means adding it to the module in
    // `scripts/metro` too, and removing it means removing it from both.
    expect(exportedNames(join(root, 'scripts/metro', c.ours)).sort()).toEqual(picked);
  });
});

describe("the package information's namespace import on a device", () => {
  const requester = 'src/platform/package_info/readPackageInfo.ts';
  const context = {
    originModulePath: join(root, requester),
    resolveRequest: (_c: object, name: string): Resolution => ({ type: 'sourceFile', filePath: `bundler:${name}` }),
  };

  it('is the module of ours, and in the browser the library', () => {
    const ours = join(root, 'scripts/metro/packageInfo.ts');
    for (const platform of devices) {
      expect(pathOf(config.resolver.resolveRequest(context, 'expo-application', platform))).toBe(ours);
    }
    expect(pathOf(config.resolver.resolveRequest(context, 'expo-application', 'web'))).toBe('bundler:expo-application');
  });

  it('answers with every member the file reads of the namespace', () => {
    const read = new Set<string>();
    let namespaces = 0;
    traverse(parseFile(join(root, requester)), {
      ImportDeclaration(path) {
        if (path.node.source.value !== 'expo-application') return;
        for (const specifier of path.node.specifiers) {
          // Anything but a namespace read member by member would need the whole module.
          expect(t.isImportNamespaceSpecifier(specifier)).toBe(true);
          namespaces += 1;
          // Each use must be a plain `namespace.member` read. Passing the namespace on or reading
          // `namespace[key]` would hide which members are needed, so the replacement could lack
          // one.
          for (const use of path.scope.getBinding(specifier.local.name)?.referencePaths ?? []) {
            const member = use.parentPath;
            expect(member?.isMemberExpression({ object: use.node, computed: false })).toBe(true);
            const property = (member!.node as t.MemberExpression).property;
            read.add((property as t.Identifier).name);
          }
        }
      },
    });
    // Zero would mean the import is gone and the checks in the loop never ran; the test must not
    // pass on that.
    expect(namespaces).toBe(1);
    expect(exportedNames(join(root, 'scripts/metro/packageInfo.ts')).sort()).toEqual([...read].sort());
  });
});
