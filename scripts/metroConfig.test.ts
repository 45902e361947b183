import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../metro.config.js') as {
  resolver: { resolveRequest(context: object, moduleName: string, platform: string): Resolution };
};

type Resolution = { type: 'sourceFile'; filePath: string } | { type: 'empty' };

const root = join(__dirname, '..');
/** Where a package's own file sits, as Node (and the bundler, for these CommonJS packages) finds it. */
const fileOf = (request: string, from: string) => require.resolve(request, { paths: [from] });
/** The folder of the package `name` that code in `from` gets, found the way Node looks for it. */
function packageDir(name: string, from = root): string {
  for (let dir = from; dir !== dirname(dir); dir = dirname(dir)) {
    const candidate = join(dir, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
  }
  throw new Error(`${name} is not installed for ${from}`);
}

const markdownIt = packageDir('markdown-it');
const renderEngine = packageDir('@native-html/transient-render-engine', packageDir('react-native-render-html'));
const oldSerializer = packageDir('dom-serializer', packageDir('domutils', renderEngine));
const htmlParser = packageDir('htmlparser2', renderEngine);
const svgSerializer = packageDir(
  'dom-serializer',
  packageDir('domutils', packageDir('css-select', packageDir('react-native-svg'))),
);

/** Resolves `moduleName` from a file in `from`, through the bundler's default resolution first. */
function resolve(moduleName: string, from: string, platform = 'android'): Resolution {
  const context = {
    originModulePath: join(from, 'lib/index.js'),
    resolveRequest: (_c: object, name: string): Resolution => ({ type: 'sourceFile', filePath: fileOf(name, from) }),
  };
  return config.resolver.resolveRequest(context, moduleName, platform);
}

const pathOf = (r: Resolution) => (r.type === 'sourceFile' ? r.filePath : null);
const sharedCopy = packageDir('entities', htmlParser);

describe('the bundle resolver', () => {
  it("gives the HTML view's serializer the shared copy, whose XML encoding reads the same", () => {
    const resolved = pathOf(resolve('entities', oldSerializer))!;
    expect(resolved).toBe(join(sharedCopy, 'lib/index.js'));
    /* eslint-disable @typescript-eslint/no-require-imports */
    const shared = require(resolved) as { encodeXML(s: string): string };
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
    expect(pathOf(resolve(request, from))).toBe(fileOf(request, from));
  });

  it("keeps the crash reporter's source-map reader out, and nothing else of that name", () => {
    const gps = packageDir(
      'stacktrace-gps',
      packageDir('stacktrace-js', packageDir('@react-native-firebase/crashlytics')),
    );
    expect(resolve('source-map/lib/source-map-consumer', gps)).toEqual({ type: 'empty' });
    expect(resolve('source-map/lib/source-map-consumer', gps, 'ios')).toEqual({ type: 'empty' });
    expect(resolve('source-map', root).type).toBe('sourceFile');
  });
});
