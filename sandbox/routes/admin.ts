import type { FastifyInstance } from 'fastify';
import type { SandboxState } from '../state';

/** Test controls: what was asked, a reset, saved member preferences, and removing a document to show a failure. */
export function adminRoutes(app: FastifyInstance, state: SandboxState): void {
  app.get('/__sandbox/requests', async () => state.requests);
  app.post('/__sandbox/reset', async () => {
    state.reset();
    return { ok: true };
  });
  app.get('/__sandbox/notification-preferences', async () => Object.fromEntries(state.notifications.preferences));
  app.delete<{ Params: { collection: string; id: string } }>('/__sandbox/documents/:collection/:id', async (req) => {
    const existed = Boolean(state.documents[req.params.collection]?.[req.params.id]);
    delete state.documents[req.params.collection]?.[req.params.id];
    return { deleted: existed };
  });
}
