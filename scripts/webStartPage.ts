/**
 * Readies an exported web build's index.html for a fast start: an inline script
 * that begins the start-up reads (the environment file, then each start-up
 * document, each awaited before the next) while the app's code downloads, and
 * preloads of the root store's chunk and the first page's chunk. The app takes
 * the replies over; without them it reads for itself.
 *
 *   tsx scripts/webStartPage.ts <export dir>     # the edition of EXPO_PUBLIC_EDITION, as index.ts picks it
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, extname, join, relative, sep } from 'node:path';
import { CLIENT_ID_KEY } from '@/environments/Env';
import { parseEnvFile } from '@/environments/envFile';
import { documentReadHeaders, documentUrl, startupCollections, type FirestoreSettings } from '@/util/firestoreHelper';
import { pendingReadsGlobal } from '@/util/pendingReads';

/** The chunks the first page needs at once, by the module that starts each. */
const preloadedChunks = ['RootStore', 'RootView'];

export interface StartupReads {
  /** The environment file's address in the build. */
  readonly envUrl: string;
  /** The start-up documents' addresses, in the order they are read; none without a client id. */
  readonly documentUrls: readonly string[];
}

/** Where the start-up reads go, from the edition's document settings and its environment file. */
export function startupReads(settings: FirestoreSettings, envUrl: string, envText: string): StartupReads {
  const clientId = parseEnvFile(envText).get(CLIENT_ID_KEY);
  // Without a client id the app fails before any document read; there is nothing to begin.
  const documentUrls = clientId ? startupCollections.map((c) => documentUrl(settings, c, clientId)) : [];
  return { envUrl, documentUrls };
}

/**
 * The page's script. Each read starts only once the one before it has fully
 * arrived with success, as the app's own start-up would; a failed read ends the
 * chain, and the app meets that failure at the same step. Replies are kept with
 * their text, by absolute address.
 */
export function startupScript({ envUrl, documentUrls }: StartupReads): string {
  const steps = [
    { url: envUrl, headers: {} },
    ...documentUrls.map((url) => ({ url, headers: documentReadHeaders })),
  ];
  return `(function () {
  var reads = {};
  var read = function (step) {
    return fetch(step.url, { headers: step.headers }).then(function (r) {
      return r.text().then(function (t) {
        return { ok: r.ok, status: r.status, text: function () { return Promise.resolve(t); } };
      });
    });
  };
  var previous = null;
  ${JSON.stringify(steps).replace(/</g, "\\u003c")}.forEach(function (step) {
    var key = new URL(step.url, location.href).href;
    var reply = previous === null
      ? read(step)
      : previous.then(function (r) {
          if (!r.ok) throw new Error('An earlier start-up read failed');
          return read(step);
        });
    reply.catch(function () {});
    reads[key] = reply;
    previous = reply;
  });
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

/** index.html with the start-up script and the preloads, ahead of the app's own scripts. */
export function withStartupHead(html: string, script: string, preloads: readonly string[]): string {
  const marker = '<script src=';
  const at = html.indexOf(marker);
  if (at < 0) throw new Error("The export's index.html loads no script");
  const links = preloads.map((href) => `<link rel="preload" as="script" href="${href}">`).join('');
  return `${html.slice(0, at)}${links}<script>${script}</script>${html.slice(at)}`;
}

/** The preloaded chunks' addresses in the export. */
export function preloadUrls(dir: string): string[] {
  const scripts = join(dir, '_expo/static/js/web');
  const names = readdirSync(scripts);
  return preloadedChunks.map((chunk) => {
    const name = names.find((n) => n.startsWith(`${chunk}-`) && n.endsWith('.js'));
    if (!name) throw new Error(`No chunk of ${chunk} in ${scripts}`);
    return `/_expo/static/js/web/${name}`;
  });
}

/** Rewrites `dir/index.html` for the edition whose settings and environment file are given. */
export function prepareWebPage(dir: string, settings: FirestoreSettings, envSource: string): void {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes(pendingReadsGlobal)) return;
  const reads = startupReads(settings, exportedAssetUrl(dir, envSource), readFileSync(envSource, 'utf8'));
  writeFileSync(page, withStartupHead(html, startupScript(reads), preloadUrls(dir)));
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
  const dir = process.argv[2];
  if (!dir) throw new Error('Usage: tsx scripts/webStartPage.ts <export dir>');
  const edition = loadEdition();
  prepareWebPage(dir, edition.firestore, edition.envFile);
}
