import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chunkManifest, manifestSetting, withChunkManifest, type SerialAssetLike } from './chunkManifest';

// The bundler's own chunk splitting and serialisation, run over a small module graph.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { graphToSerialAssetsAsync } = require('@expo/metro-config/build/serializer/serializeChunks') as {
  graphToSerialAssetsAsync(...args: unknown[]): Promise<{ artifacts: SerialAssetLike[] }>;
};

const root = '/project';
const js = '_expo/static/js/web';

/** A module as the bundler's graph holds it: its dependencies (lazy ones marked), and its transformed code. */
function moduleOf(name: string, deps: [string, 'async'?][], body = '') {
  return {
    path: `${root}/${name}`,
    dependencies: new Map(
      deps.map(([to, asyncType], k) => [
        String(k),
        {
          absolutePath: `${root}/${to}`,
          data: { name: to, data: { asyncType: asyncType ?? null, key: String(k), locs: [] } },
        },
      ]),
    ),
    inverseDependencies: new Set(),
    output: [{ type: 'js/module', data: { code: `__d(function(g,r,i,a,m,e,d){${body}});`, lineCount: 1, map: [] } }],
    getSource: () => Buffer.from(''),
  };
}

/**
 * The entry loads three pages lazily. Two share a module, which the bundler
 * moves to the shared chunk; the third imports that module lazily, so it finds
 * it in the shared chunk and requires it from there. One page's code holds the
 * module wrapper's name in a text, which a search of chunk text would count as
 * a module of its own.
 */
function graph(platform = 'web') {
  const modules = [
    moduleOf('index.ts', [
      ['src/Tax.tsx', 'async'],
      ['src/Jobs.tsx', 'async'],
      ['src/Help.tsx', 'async'],
      ['src/log.ts'],
    ]),
    moduleOf('src/log.ts', []),
    moduleOf('src/Tax.tsx', [['src/format.ts'], ['src/log.ts']], 'var wrapper = "__d(function";'),
    moduleOf('src/Jobs.tsx', [['src/format.ts'], ['src/Help.tsx', 'async']]),
    moduleOf('src/Help.tsx', [['src/format.ts', 'async']]),
    moduleOf('src/format.ts', []),
  ];
  return {
    dependencies: new Map(modules.map((m) => [m.path, m])),
    entryPoints: new Set([`${root}/index.ts`]),
    transformOptions: { platform, customTransformOptions: {} },
  };
}

/** The serializer's arguments for an export of `graph`, as the export passes them. */
function exportArgs(g: ReturnType<typeof graph>) {
  const ids = new Map<string, number>();
  const createModuleId = (p: string) => ids.get(p) ?? (ids.set(p, ids.size), ids.size - 1);
  const options = {
    projectRoot: root,
    serverRoot: root,
    dev: false,
    runModule: true,
    modulesOnly: false,
    processModuleFilter: () => true,
    createModuleId,
    getRunModuleStatement: (id: number) => `__r(${id});`,
    globalPrefix: '',
    includeAsyncPaths: false,
    inlineSourceMap: false,
    asyncRequireModulePath: 'expo/async-require',
    runBeforeMainModule: [],
    serializerOptions: { exporting: true, splitChunks: true, output: 'static' },
    shouldAddToIgnoreList: () => false,
  };
  return [`${root}/index.ts`, [], g, options] as const;
}

const serialise = (g: ReturnType<typeof graph>) =>
  graphToSerialAssetsAsync({ serializer: {} }, { includeSourceMaps: false, splitChunks: true }, ...exportArgs(g));

/** A manifest's chunks with their files' content hashes dropped. */
const unhashed = (chunks: readonly { file: string; requires: readonly string[] }[]) =>
  chunks.map((c) => ({
    ...c,
    file: c.file.replace(/-[0-9a-f]+\.js$/, ''),
    requires: c.requires.map((r) => r.replace(/-[0-9a-f]+\.js$/, '')),
  }));

describe('the chunk manifest of a web export', () => {
  it("lists each chunk's entry module, the shared chunk, and the chunks whose modules each needs", async () => {
    const g = graph();
    const { artifacts } = await serialise(g);
    const manifest = chunkManifest(artifacts, g, { projectRoot: root, entryPoint: `${root}/index.ts` });
    expect(unhashed(manifest.chunks)).toEqual([
      { file: `${js}/__common`, entry: null, async: false, shared: true, requires: [] },
      { file: `${js}/__expo-metro-runtime`, entry: null, async: false, shared: false, requires: [] },
      // The lazy import of a module that sits in the shared chunk is no chunk load: the shared chunk must be in.
      { file: `${js}/Help`, entry: 'src/Help.tsx', async: true, shared: false, requires: [`${js}/__common`] },
      // Lazily loaded pages are not required: the chunk loader fetches them.
      { file: `${js}/index`, entry: 'index.ts', async: false, shared: false, requires: [] },
      {
        file: `${js}/Jobs`,
        entry: 'src/Jobs.tsx',
        async: true,
        shared: false,
        requires: [`${js}/__common`],
      },
      {
        file: `${js}/Tax`,
        entry: 'src/Tax.tsx',
        async: true,
        shared: false,
        requires: [`${js}/__common`, `${js}/index`],
      },
    ]);
    // Files as the export writes them.
    expect(manifest.chunks.map((c) => c.file).sort()).toEqual(artifacts.map((a) => a.filename).sort());
    const tax = artifacts.find((a) => a.originFilename === 'src/Tax.tsx') as unknown as { source: string };
    expect(tax.source.split('__d(function')).toHaveLength(3);
  });

  it('is written by the serializer for a web export only, to the file the setting names, with its result untouched', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'chunk-manifest-'));
    try {
      const file = join(dir, 'out', 'chunks.json');
      const env = { [manifestSetting]: file };
      const web = graph();
      const result = await serialise(web);
      const serializer = Object.assign(async () => result, { __originalSerializer: null });
      const wrapped = withChunkManifest(serializer, env);
      expect(wrapped).toHaveProperty('__originalSerializer', null);
      expect(await wrapped(...exportArgs(graph('android')))).toBe(result);
      expect(() => readFileSync(file)).toThrow('ENOENT');
      expect(await wrapped(...exportArgs(web))).toBe(result);
      const written = JSON.parse(readFileSync(file, 'utf8')) as { chunks: { file: string }[] };
      expect(written).toEqual(
        chunkManifest(result.artifacts, web, { projectRoot: root, entryPoint: `${root}/index.ts` }),
      );
      // A second web bundle of the same export adds its chunks; a chunk listed again is listed once.
      const other = { artifacts: [{ ...result.artifacts[0], filename: `${js}/other-1.js` }, result.artifacts[1]] };
      await withChunkManifest(async () => JSON.stringify(other), env)(...exportArgs(web));
      const both = JSON.parse(readFileSync(file, 'utf8')) as { chunks: { file: string }[] };
      expect(both.chunks.map((c) => c.file).sort()).toEqual(
        [...written.chunks.map((c) => c.file), `${js}/other-1.js`].sort(),
      );
      // The development server's bundles are code, and without the setting nothing is written.
      rmSync(file);
      expect(await withChunkManifest(async () => 'code', env)(...exportArgs(web))).toBe('code');
      expect(await withChunkManifest(serializer, {})(...exportArgs(web))).toBe(result);
      expect(() => readFileSync(file)).toThrow('ENOENT');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
