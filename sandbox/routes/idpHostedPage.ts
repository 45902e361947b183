import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxState } from '../state';

/** The app's browser frame, which cannot follow a redirect to the app's own scheme. */
const inFrame = (req: FastifyRequest) => req.headers['sec-fetch-dest'] === 'iframe';
const isAuthorize = (req: FastifyRequest) => req.method === 'GET' && req.url.split('?')[0] === '/idp/authorize';
const CONTINUE = 'sandbox_continue';

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
/** A value for a script block: JSON that cannot close the block. */
const scriptValue = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

function signInPage(connection: string, email: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Sandbox sign-in</title>
<style>
  body { font-family: -apple-system, 'Segoe UI', Roboto, sans-serif; margin: 0; padding: 24px; color: #1c1f23; }
  h1 { font-size: 22px; margin: 8px 0 16px; }
  label { display: block; font-size: 13px; color: #5b6168; margin-bottom: 4px; }
  input { width: 100%; box-sizing: border-box; font-size: 16px; padding: 10px; border: 1px solid #c9ced3; border-radius: 6px; }
  button { margin-top: 16px; width: 100%; height: 46px; border: 0; border-radius: 6px; background: #40a0f4; color: #fff; font-size: 16px; font-weight: 600; }
  p { color: #5b6168; font-size: 14px; }
</style></head>
<body><main>
<h1>Sign in to the sandbox</h1>
<p>Connection: <strong>${escapeHtml(connection)}</strong></p>
<label for="email">Email</label>
<input id="email" type="email" autocomplete="off" value="${escapeHtml(email)}">
<button id="continue" type="button">Continue</button>
</main>
<script>
document.getElementById('continue').addEventListener('click', function () {
  var next = new URL(location.href);
  next.searchParams.set('login_hint', document.getElementById('email').value);
  next.searchParams.set(${scriptValue(CONTINUE)}, '1');
  location.href = next.toString();
});
</script></body></html>`;
}

/** Hands the redirect to the app that holds the frame, as a device web view reports the navigation. */
function handOverPage(location: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Returning to the app</title></head>
<body><p>Returning to the app…</p>
<script>
var target = (location.ancestorOrigins && location.ancestorOrigins[0]) || '*';
parent.postMessage({ type: 'web-view-navigation', url: ${scriptValue(location)} }, target);
</script></body></html>`;
}

/**
 * The identity provider's hosted sign-in page, for the app's browser build. A
 * device web view reports the provider's redirect to the app's own scheme; a
 * browser frame cannot load it and the app cannot see where a cross-origin
 * frame goes. So a request for the authorisation from a frame first gets a
 * page on which the user chooses the account, and the redirect that follows
 * is handed to the app with a message.
 */
export function idpHostedPageRoutes(app: FastifyInstance, state: SandboxState): void {
  app.addHook('onRequest', async (req, reply) => {
    if (!isAuthorize(req) || !inFrame(req)) return;
    const query = new URLSearchParams(req.url.split('?')[1] ?? '');
    if (query.has(CONTINUE)) return;
    const email = query.get('login_hint') ?? state.idp.users[0]?.email ?? '';
    await reply.type('text/html; charset=utf-8').send(signInPage(query.get('connection') ?? '', email));
    return reply;
  });

  app.addHook('onSend', async (req, reply, payload) => {
    if (!isAuthorize(req) || !inFrame(req) || reply.statusCode !== 302) return payload;
    const location = reply.getHeader('location');
    if (typeof location !== 'string' || /^https?:/i.test(location)) return payload;
    reply.code(200);
    reply.removeHeader('location');
    reply.header('content-type', 'text/html; charset=utf-8');
    return handOverPage(location);
  });
}
