/**
 * Readies an exported web build's index.html for a fast start: an inline script
 * that carries the environment file and begins the start-up reads (each start-up
 * document, each awaited before the next) while the app's code downloads, and
 * the bundler's shared chunk taken off the start: the page loads it when the
 * browser is idle after the first page, or with the first chunk that needs it.
 * Where a valid session is stored, the memberships reads of each region follow
 * the documents, and the teams read of the workspace the app goes into follows
 * them. The app takes the replies over; without them it reads for itself.
 *
 *   tsx scripts/webStartPage.ts <export dir> <chunk manifest>   # the edition of EXPO_PUBLIC_EDITION, as index.ts picks it
 */
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, extname, join, relative, sep } from 'node:path';
import type { ChunkManifest, ManifestChunk } from './chunkManifest';
import { hinted, pieceName, splitAtStatements, withPieces } from './splitEntry';
import { CLIENT_ID_KEY } from '@/environments/Env';
import { regionLabels } from '@/services/BaseStore';
import { MEMBERSHIPS_PATH, TEAMS_PATH } from '@/services/iamPaths';
import { parseEnvFile } from '@/environments/envFile';
import { documentReadHeaders, documentUrl, startupCollections, type FirestoreSettings } from '@/util/firestoreHelper';
import { firstPageMark } from '@/util/pageMarks';
import { pendingReadsGlobal } from '@/util/pendingReads';

/** Where an export keeps its scripts, as the page addresses them. */
const scriptsPath = '/_expo/static/js/web';
/** How long the shared chunk waits for an idle moment after the first page, at the most. */
const idleTimeoutMs = 2000;
/**
 * Loaded with the shared chunk once the browser is idle: where a stored session lands, the shell and its first
 * body. Named by the modules their chunks begin at.
 */
const idleChunks = ['src/screens/root/FragmentView.tsx', 'src/screens/dashboard/DashboardPage.tsx'];
/** Fetched at once where a session is stored, and run when the app first asks for it: the HTTP library's chunk. */
const signedInChunks = ['src/util/httpClientModule.ts'];
/**
 * Loaded first when the browser is idle where no session is stored: the sign-in page and its address check, the
 * next page a signed-out user opens.
 */
const signedOutChunks = ['src/screens/authentication/AuthenticationPage.tsx', 'node_modules/validator/lib/isEmail.js'];

/** The environment key of the identity service's address. */
const IAM_API_BASE_KEY = 'IAM_API_BASE';

/** Where the browser build's secure store (the tab's sessionStorage) keeps the session's tokens. */
export const storedTokenKeys = { idToken: 'secure:id-token', accessToken: 'secure:access-token' } as const;
/** Where it keeps the membership of the workspace the user last went into. */
export const storedWorkspaceKey = 'secure:selected_workspace';

/** A value as script text that cannot end the page's script element. */
const inScript = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

export interface StartupReads {
  /** The environment file's address in the build. */
  readonly envUrl: string;
  /** Its text, which the page carries: the app's first read needs no round trip. */
  readonly envText: string;
  /** The start-up documents' addresses, in the order they are read; none without a client id. */
  readonly documentUrls: readonly string[];
  /**
   * The identity service's address, whose regions the memberships reads of a
   * stored session go to; null when it names no regions (no "services" in it).
   */
  readonly iamApiBase?: string | null;
}

/** Where the start-up reads go, from the edition's document settings and its environment file. */
export function startupReads(settings: FirestoreSettings, envUrl: string, envText: string): StartupReads {
  const clientId = parseEnvFile(envText).get(CLIENT_ID_KEY);
  // Without a client id the app fails before any document read; there is nothing to begin.
  const documentUrls = clientId ? startupCollections.map((c) => documentUrl(settings, c, clientId)) : [];
  const iam = parseEnvFile(envText).get(IAM_API_BASE_KEY);
  return { envUrl, envText, documentUrls, iamApiBase: iam?.includes('services') ? iam : null };
}

/**
 * Script text whose value is the session stored in the tab, when the app will
 * take it as valid (an access token, and an id token with two whole minutes
 * left): its access token and the last moment it stays valid; else null.
 */
function storedSessionExpression(): string {
  return `(function () {
    try {
      var storage = window.sessionStorage;
      var token = storage.getItem(${inScript(storedTokenKeys.idToken)});
      var access = storage.getItem(${inScript(storedTokenKeys.accessToken)});
      if (!token || access === null) return null;
      var claims = JSON.parse(window.atob(token.split('.')[1].replace(/-/g, '+').replace(/_/g, '/')));
      if (typeof claims.exp !== 'number') return null;
      var validUntil = claims.exp * 1000 - 120000;
      return Math.trunc((claims.exp * 1000 - Date.now()) / 60000) >= 2 ? { access: access, validUntil: validUntil } : null;
    } catch (e) {
      return null;
    }
  })()`;
}

/** Script text whose value is the stored membership of the workspace last gone into, as stored; else null. */
function storedWorkspaceExpression(): string {
  return `(function () {
    try {
      var saved = window.sessionStorage.getItem(${inScript(storedWorkspaceKey)});
      return saved === null ? null : JSON.parse(saved);
    } catch (e) {
      return null;
    }
  })()`;
}

/**
 * Script text of a function that picks the workspace a signed-in start goes
 * into, as the app does once it has every region's memberships: a build whose
 * "connections" document names one workspace goes into it; any other goes into
 * the saved membership's workspace in the same region, among the workspaces
 * the document allows (all where it names none). It gives the region and the
 * encoded workspace and user ids of the teams read, or null wherever the app
 * would not make that read (no such membership, an id the app refuses), or
 * could fail before it.
 */
function chosenWorkspaceFunction(): string {
  return `function (doc, memberships, saved) {
    var field = doc.fields && doc.fields.workspaces;
    var allowed = [];
    if (field !== undefined) {
      if (!field || !field.arrayValue) return null;
      var values = field.arrayValue.values || [];
      for (var i = 0; i < values.length; i++) {
        if ('nullValue' in values[i]) continue;
        if (typeof values[i].stringValue !== 'string') return null;
        allowed.push(values[i].stringValue);
      }
    }
    var idOf = function (m) {
      var w = m.membership.workspace;
      return w && typeof w.id === 'string' ? w.id : null;
    };
    var found = null;
    if (allowed.length === 1) {
      for (var k = 0; k < memberships.length && found === null; k++) {
        if (idOf(memberships[k]) === allowed[0]) found = memberships[k];
      }
    } else {
      if (!saved || typeof saved !== 'object' || !saved.workspace || typeof saved.workspace.id !== 'string') return null;
      for (var n = 0; n < memberships.length && found === null; n++) {
        var id = idOf(memberships[n]);
        if (id === null || (allowed.length > 0 && allowed.indexOf(id) < 0)) continue;
        if (id === saved.workspace.id && memberships[n].region === saved.workspace.urlBase) found = memberships[n];
      }
    }
    if (found === null || !found.membership.member) return null;
    var workspace = idOf(found);
    var user = found.membership.member.user_id;
    var refused = function (v) { return typeof v !== 'string' || v === '' || v === '.' || v === '..'; };
    if (refused(workspace) || refused(user)) return null;
    return { region: found.region, workspace: encodeURIComponent(workspace), user: encodeURIComponent(user) };
  }`;
}

/** Script text of the teams read's path, from two script expressions of encoded ids. */
const teamsPathExpression = (workspace: string, user: string) =>
  `${inScript(TEAMS_PATH)}.replace('{workspace}', function () { return ${workspace}; }).replace('{user}', function () { return ${user}; })`;

/**
 * The page's script. The environment file's reply is the text the page carries;
 * the document reads begin at once, each only once the one before it has fully
 * arrived with success, as the app's own start-up would; a failed read ends the
 * chain, and the app meets that failure at the same step. Replies are kept with
 * their text, by absolute address. With a valid stored session, the memberships
 * reads follow, region by region; those carry the authorisation they were sent
 * with and the session's last valid moment, and the app makes its own request
 * where one failed. Once every region has answered with success, the teams read
 * of the workspace the app will go into follows, where the page can tell which
 * one that is (see `chosenWorkspaceFunction`).
 */
export function startupScript({ envUrl, envText, documentUrls, iamApiBase = null }: StartupReads): string {
  const steps = documentUrls.map((url) => ({ url, headers: documentReadHeaders }));
  return `(function () {
  var session = ${storedSessionExpression()};
  var reads = {};
  var reply = function (ok, status, t) {
    return { ok: ok, status: status, text: function () { return Promise.resolve(t); } };
  };
  var read = function (step) {
    return fetch(step.url, { headers: step.headers }).then(function (r) {
      return r.text().then(function (t) { return reply(r.ok, r.status, t); });
    });
  };
  reads[new URL(${inScript(envUrl)}, location.href).href] = Promise.resolve(reply(true, 200, ${inScript(envText)}));
  var previous = null;
  var documents = [];
  ${inScript(steps)}.forEach(function (step) {
    var key = new URL(step.url, location.href).href;
    var next = previous === null
      ? read(step)
      : previous.then(function (r) {
          if (!r.ok) throw new Error('An earlier start-up read failed');
          return read(step);
        });
    next.catch(function () {});
    reads[key] = next;
    documents.push(next);
    previous = next;
  });
  var iam = ${inScript(iamApiBase)};
  var connections = documents[${startupCollections.indexOf('connections')}];
  // The memberships of a stored session, region by region in the document's order, each once the one
  // before has arrived with success. The access token goes only to the identity service's own regions.
  if (session && session.access !== '' && iam !== null && previous !== null) {
    var authorization = 'Bearer ' + session.access;
    var authorised = function (url) {
      return function (reply) {
        reply.catch(function () {});
        reads[url] = { authorization: authorization, validUntil: session.validUntil, reply: reply };
        return reply;
      };
    };
    var regionBase = function (region) {
      return iam.slice(0, iam.indexOf('services')) + 'services.' + region + '/v3';
    };
    previous.then(function (r) {
      if (!r.ok) return;
      return r.text().then(function (t) {
        var values = JSON.parse(t).fields.options.arrayValue.values || [];
        var before = null;
        var regions = [];
        var seen = {};
        for (var i = 0; i < values.length; i++) {
          if ('nullValue' in values[i]) continue;
          var region = values[i].stringValue;
          // A region the app refuses fails its memberships there; a second copy would share an address.
          if (typeof region !== 'string' || (region !== '' && !${regionLabels.toString()}.test(region))) return;
          var url = new URL(regionBase(region) + ${inScript(MEMBERSHIPS_PATH)}, location.href).href;
          if (seen[url]) return;
          seen[url] = true;
          var step = { url: url, headers: { Authorization: authorization } };
          before = authorised(url)(before === null
            ? read(step)
            : before.then(function (step) {
                return function (r) {
                  if (!r.ok) throw new Error('An earlier memberships read failed');
                  return read(step);
                };
              }(step)));
          regions.push({ region: region, reply: before });
        }
        if (before === null) return;
        // Once every region has answered, the teams of the workspace the app goes into.
        return before.then(function (last) {
          if (!last.ok) return;
          return Promise.all([connections].concat(regions.map(function (m) { return m.reply; }))).then(function (replies) {
            return Promise.all(replies.map(function (reply) { return reply.text(); }));
          }).then(function (texts) {
            var memberships = [];
            for (var k = 1; k < texts.length; k++) {
              var list = JSON.parse(texts[k]);
              if (!Array.isArray(list)) return;
              for (var j = 0; j < list.length; j++) {
                if (list[j] !== null) memberships.push({ region: regions[k - 1].region, membership: list[j] });
              }
            }
            var chosen = (${chosenWorkspaceFunction()})(JSON.parse(texts[0]), memberships, ${storedWorkspaceExpression()});
            if (chosen === null) return;
            var teams = new URL(regionBase(chosen.region) + ${teamsPathExpression('chosen.workspace', 'chosen.user')}, location.href).href;
            authorised(teams)(read({ url: teams, headers: { Authorization: authorization } }));
          });
        });
      });
    }).catch(function () {});
  }
  window[${JSON.stringify(pendingReadsGlobal)}] = reads;
})();`;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/** The address of the exported copy of `source` (Metro adds a content hash to its name). */
export function exportedAssetUrl(dir: string, source: string): string {
  const stem = basename(source, extname(source));
  const found = filesUnder(join(dir, 'assets')).find((f) => {
    const name = basename(f);
    return name.startsWith(`${stem}.`) && name.endsWith(extname(source));
  });
  if (!found) throw new Error(`${basename(source)} is not in the export at ${dir}`);
  return `/${relative(dir, found).split(sep).join('/')}`;
}

/** index.html with the start-up script ahead of the app's own scripts, and without the shared chunk's script when it is deferred. */
export function withStartupHead(html: string, script: string, deferredChunk: string | null = null): string {
  const marker = '<script src=';
  let page = html;
  if (deferredChunk) {
    const from = page.indexOf(`<script src="${deferredChunk}"`);
    const to = from < 0 ? -1 : page.indexOf('</script>', from);
    if (to < 0) throw new Error(`The export's index.html does not load ${deferredChunk}`);
    page = `${page.slice(0, from)}${page.slice(to + '</script>'.length).replace(/^\s*/, '')}`;
  }
  const at = page.indexOf(marker);
  if (at < 0) throw new Error("The export's index.html loads no script");
  return `${page.slice(0, at)}<script>${script}</script>${page.slice(at)}`;
}

/** The shared chunk, the chunks that need a module of it, and those loaded with it when idle, by their addresses. */
export interface SharedChunkPlan {
  readonly shared: string;
  readonly needing: readonly string[];
  readonly idle: readonly string[];
  /** Fetched early for a stored session only; the app runs them when it needs them. */
  readonly signedIn: readonly string[];
  /** Loaded, before the idle chunks, when the browser is idle after the first page of a start without a session. */
  readonly signedOut: readonly string[];
}

/** A chunk's address, as the page loads it. */
const chunkUrl = (chunk: ManifestChunk) => `/${chunk.file}`;

/** The bundler's chunk manifest of an export (see chunkManifest.js); a missing or unreadable one fails the build. */
export function readChunkManifest(file: string): ChunkManifest {
  let manifest: unknown;
  try {
    manifest = JSON.parse(readFileSync(file, 'utf8'));
  } catch (e) {
    throw new Error(`The chunk manifest ${file} could not be read: ${e instanceof Error ? e.message : String(e)}`);
  }
  const chunks = (manifest as Partial<ChunkManifest> | null)?.chunks;
  const valid =
    Array.isArray(chunks) &&
    chunks.every(
      (c: Partial<ManifestChunk>) =>
        typeof c.file === 'string' &&
        (c.entry === null || typeof c.entry === 'string') &&
        typeof c.shared === 'boolean' &&
        Array.isArray(c.requires),
    );
  if (!valid) throw new Error(`The chunk manifest ${file} lists no chunks`);
  return manifest as ChunkManifest;
}

/**
 * Which chunks require a module of the shared chunk, as the manifest says.
 * Null, with the reason, when the shared chunk must stay on the start path:
 * there is none, or a script of the page itself refers to a module in it (a
 * lazily loaded module that also landed there, which no chunk loader fetches).
 * A manifest of another build than the export's fails.
 */
export function sharedChunkPlan(
  dir: string,
  manifest: ChunkManifest,
  pageScripts: readonly string[],
): SharedChunkPlan | { kept: string } {
  const missing = manifest.chunks.filter((c) => !existsSync(join(dir, c.file)));
  const unlisted = pageScripts.filter(
    (s) => s.startsWith(`${scriptsPath}/`) && !manifest.chunks.some((c) => chunkUrl(c) === s),
  );
  if (missing.length > 0 || unlisted.length > 0) {
    const names = [...missing.map(chunkUrl), ...unlisted].join(', ');
    throw new Error(`The chunk manifest is not of the export at ${dir}: ${names}`);
  }
  const sharedChunks = manifest.chunks.filter((c) => c.shared);
  // One build has one shared chunk; more are an earlier build's beside this one's.
  if (sharedChunks.length > 1) {
    throw new Error(`${dir} holds ${sharedChunks.length} shared chunks: export into an empty folder`);
  }
  const [shared] = sharedChunks;
  if (!shared) return { kept: 'there is no shared chunk' };
  const needing = manifest.chunks.filter((c) => c !== shared && c.requires.includes(shared.file)).map(chunkUrl);
  const onPage = needing.find((n) => pageScripts.includes(n));
  if (onPage) return { kept: `${onPage}, which the page loads, refers to modules in it` };
  const byEntry = (entries: readonly string[]) =>
    entries.map((entry) => {
      const chunk = manifest.chunks.find((c) => c.entry === entry && c.async);
      if (!chunk) throw new Error(`No chunk of the export at ${dir} begins at ${entry}`);
      return chunkUrl(chunk);
    });
  return {
    shared: chunkUrl(shared),
    needing,
    idle: byEntry(idleChunks),
    signedIn: byEntry(signedInChunks),
    signedOut: byEntry(signedOutChunks),
  };
}

/**
 * The page's part in loading the shared chunk: the app's chunk loader, once the
 * app sets it, loads the shared chunk before any chunk that needs it (both
 * downloading at once), and loads it with the idle chunks when the browser is
 * idle after the first page, after the sign-in page's chunks where no session is
 * stored. Where a session is stored that the app will take
 * as valid (an access token, and an id token with two whole minutes left), the
 * app goes on to its first requests, the shell and the dashboard: their
 * downloads begin at once, and the shell and the dashboard run as soon as the
 * first page is in.
 */
export function sharedChunkScript({ shared, needing, idle, signedIn: early, signedOut }: SharedChunkPlan): string {
  return `(function () {
  var shared = ${inScript(shared)};
  var needing = ${inScript(needing)};
  var idle = ${inScript(idle)};
  var early = ${inScript(early)};
  var signedOut = ${inScript(signedOut)};
  var loader = null;
  var loadShared = null;
  var preload = function (path) {
    var early = window.document.createElement('link');
    early.rel = 'preload';
    early.as = 'script';
    early.href = path;
    window.document.head.appendChild(early);
  };
  var signedIn = ${storedSessionExpression()} !== null;
  if (signedIn) [shared].concat(idle, early).forEach(preload);
  Object.defineProperty(window, '__loadBundleAsync', {
    configurable: true,
    get: function () { return loader; },
    set: function (load) {
      var loading = null;
      loadShared = function () {
        loading = loading || load(shared).catch(function (e) { loading = null; throw e; });
        return loading;
      };
      // A chunk runs only after the shared chunk: a module of it required before then would keep its error.
      // Its download starts at once all the same.
      loader = function (path) {
        if (needing.indexOf(path) < 0) return load(path);
        preload(path);
        return loadShared().then(function () { return load(path); });
      };
    },
  });
  var afterFirstPage = function () {
    var load = function () {
      if (!loadShared) return;
      loadShared().catch(function () {});
      (signedIn ? idle : signedOut.concat(idle)).forEach(function (path) { loader(path).catch(function () {}); });
    };
    if (signedIn) return load();
    // Safari has no idle callback.
    if (window.requestIdleCallback) window.requestIdleCallback(load, { timeout: ${idleTimeoutMs} });
    else setTimeout(load, 1);
  };
  if (!window.PerformanceObserver) return afterFirstPage();
  new window.PerformanceObserver(function (list, observer) {
    if (list.getEntriesByName(${inScript(firstPageMark)}).length === 0) return;
    observer.disconnect();
    afterFirstPage();
  }).observe({ type: 'mark', buffered: true });
})();`;
}

/**
 * The page with the app's first script (the manifest's chunk of the entry
 * module) split into hinted pieces (see splitEntry.ts), written beside it in
 * place of it.
 */
export function withSplitEntry(
  dir: string,
  html: string,
  pageScripts: readonly string[],
  manifest: ChunkManifest,
): string {
  const entries = manifest.chunks
    .filter((c) => !c.async && !c.shared && c.entry !== null)
    .map(chunkUrl)
    .filter((url) => pageScripts.includes(url));
  if (entries.length !== 1) {
    console.warn(`${dir}: the first script stays whole: the page loads ${entries.length} entry scripts`);
    return html;
  }
  const [entry] = entries;
  const file = join(dir, entry);
  const pieces = splitAtStatements(readFileSync(file, 'utf8'));
  if (pieces.length < 2) return html;
  const urls = pieces.map((piece, k) => {
    const text = hinted(piece);
    const name = pieceName(basename(file), k, text);
    writeFileSync(join(dir, scriptsPath, name), text);
    return `${scriptsPath}/${name}`;
  });
  rmSync(file);
  return withPieces(html, entry, urls);
}

/** Rewrites `dir/index.html` for the edition whose settings and environment file are given. */
export function prepareWebPage(
  dir: string,
  settings: FirestoreSettings,
  envSource: string,
  manifest: ChunkManifest,
): void {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes(pendingReadsGlobal)) return;
  const reads = startupReads(settings, exportedAssetUrl(dir, envSource), readFileSync(envSource, 'utf8'));
  const pageScripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
  const plan = sharedChunkPlan(dir, manifest, pageScripts);
  let next: string;
  if ('kept' in plan) {
    console.warn(`${dir}: the shared chunk stays on the start path: ${plan.kept}`);
    next = withStartupHead(html, startupScript(reads));
  } else {
    next = withStartupHead(html, `${startupScript(reads)}\n${sharedChunkScript(plan)}`, plan.shared);
  }
  writeFileSync(page, withSplitEntry(dir, next, pageScripts, manifest));
}

/** The edition a build was made for, as `index.ts` picks it; its environment file as a source path. */
function loadEdition(): { firestore: FirestoreSettings; envFile: string } {
  // An edition names its environment file with `require`, which gives the bundler's asset number; here, its path.
  require.extensions['.env'] = (module, filename) => void (module.exports = filename);
  /* eslint-disable @typescript-eslint/no-require-imports */
  // Read by name: the app's Babel preset rewrites a plain `process.env.EXPO_PUBLIC_…` for the bundle.
  const editionSetting = 'EXPO_PUBLIC_EDITION';
  const edition =
    process.env[editionSetting] === 'prod'
      ? require('../src/app/brisvaleProd').prodEdition
      : require('../src/app/brisvaleSandbox').sandboxEdition;
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { firestore: edition.firestore, envFile: edition.envFile as unknown as string };
}

if (require.main === module) {
  const [dir, manifest] = process.argv.slice(2);
  if (!dir || !manifest) throw new Error('Usage: tsx scripts/webStartPage.ts <export dir> <chunk manifest>');
  const edition = loadEdition();
  prepareWebPage(dir, edition.firestore, edition.envFile, readChunkManifest(manifest));
}
