// The web export's chunk manifest: which chunk holds which entry module, which one is the shared chunk, and
// which chunks each one needs before it can run. The bundler's serializer knows all of it while it writes the
// chunks; the page step (scripts/webStartPage.ts) reads it rather than guessing from file names or chunk text.
const { mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

/** The setting that names the file the manifest is written to; without it, none is written. */
const manifestSetting = 'WEB_CHUNK_MANIFEST';

const posix = (file) => file.split(path.sep).join('/');

/**
 * The manifest of one serialisation's JavaScript chunks. A chunk requires
 * another when one of its modules refers to a module of the other, except
 * where the other is an async chunk reached through `import()` (the chunk
 * loader fetches that one on demand). Its entry is the project-relative path
 * of the module it was split at; the shared chunk and the runtime have none.
 */
function chunkManifest(artifacts, graph, { projectRoot, entryPoint }) {
  const chunks = artifacts.filter((a) => a.type === 'js');
  const chunkOf = new Map();
  for (const chunk of chunks) {
    for (const modulePath of chunk.metadata.modulePaths ?? []) {
      if (!chunkOf.has(modulePath)) chunkOf.set(modulePath, chunk);
    }
  }
  const entryName = posix(path.relative(projectRoot, entryPoint));
  const entryChunk = chunks.find((c) => !c.metadata.isAsync && posix(c.originFilename) === entryName);
  const loadedFirst = new Set(entryChunk?.metadata.requires ?? []);
  const requires = (chunk) => {
    const needed = new Set();
    for (const modulePath of chunk.metadata.modulePaths ?? []) {
      const module = graph.dependencies.get(modulePath);
      for (const dependency of module?.dependencies.values() ?? []) {
        if (dependency.absolutePath == null) continue;
        const target = chunkOf.get(dependency.absolutePath);
        if (!target || target === chunk) continue;
        if (dependency.data.data.asyncType && target.metadata.isAsync) continue;
        needed.add(target.filename);
      }
    }
    return [...needed].sort();
  };
  return {
    chunks: chunks
      .map((chunk) => {
        const source = path.resolve(projectRoot, chunk.originFilename);
        return {
          file: posix(chunk.filename),
          entry: graph.dependencies.has(source) ? posix(chunk.originFilename) : null,
          async: chunk.metadata.isAsync === true,
          // Split off the async chunks' common modules: the entry loads it first, and it has modules (the runtime has none).
          shared:
            chunk !== entryChunk && loadedFirst.has(chunk.filename) && (chunk.metadata.modulePaths ?? []).length > 0,
          requires: requires(chunk).map(posix),
        };
      })
      .sort((a, b) => a.file.localeCompare(b.file)),
  };
}

/** The manifest in `file` with `next`'s chunks added: an export may serialise more than one web bundle. */
function merged(file, next) {
  let earlier = { chunks: [] };
  try {
    earlier = JSON.parse(readFileSync(file, 'utf8'));
  } catch (e) {
    if (e.code !== 'ENOENT') throw e;
  }
  const files = new Set(next.chunks.map((c) => c.file));
  return { chunks: [...earlier.chunks.filter((c) => !files.has(c.file)), ...next.chunks] };
}

/**
 * `serializer` (the config's custom serializer), writing the manifest of each
 * web export it serialises to the file the setting names. Everything else
 * passes through untouched.
 */
function withChunkManifest(serializer, env = process.env) {
  // Without a serializer to wrap the bundler writes plain bundles, and the page step fails for want of a manifest.
  if (typeof serializer !== 'function') return serializer;
  const wrapped = async (entryPoint, preModules, graph, options) => {
    const result = await serializer(entryPoint, preModules, graph, options);
    const file = env[manifestSetting];
    if (!file || graph.transformOptions?.platform !== 'web') return result;
    const output = typeof result === 'string' && result.startsWith('{"artifacts"') ? JSON.parse(result) : result;
    if (!output || !Array.isArray(output.artifacts)) return result;
    const manifest = chunkManifest(output.artifacts, graph, { projectRoot: options.projectRoot, entryPoint });
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, JSON.stringify(merged(file, manifest), null, 2));
    return result;
  };
  // The default serializer finds the one it wraps through this property.
  return Object.assign(wrapped, serializer);
}

module.exports = { chunkManifest, manifestSetting, withChunkManifest };
