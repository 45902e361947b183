/*
 * Serves the legend catalogue read-only from the sandbox state, as a list for one workspace or a
 * single legend by id, after a sign-in check and then an exact query check.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxState } from '../state';
import { exactQuery, notFound, regionOf } from './checks';

const EV = 'supported_engine_version';

/** The legends service: each workspace's catalogue. */
export function legendRoutes(app: FastifyInstance, state: SandboxState): void {
  const regionOfWorkspace = (id: unknown) => state.iam.workspaces.find((w) => w.id === id)?.region;

  app.get('/legends/legends', async (req, reply) => {
    if (!(await state.auth.requireUser(req, reply))) return reply;
    const q = await exactQuery(req, reply, ['workspace_id', EV]);
    if (!q) return reply;
    // A workspace whose region differs from the request's gives an empty list, not an error.
    return state.legends.filter(
      (l) => l.workspace_id === q.get('workspace_id') && regionOfWorkspace(l.workspace_id) === regionOf(req),
    );
  });

  app.get<{ Params: { id: string } }>('/legends/legends/:id', async (req, reply) => {
    if (!(await state.auth.requireUser(req, reply))) return reply;
    if (!(await exactQuery(req, reply, [EV]))) return reply;
    return state.legends.find((l) => l.id === req.params.id) ?? notFound(reply, `no legend ${req.params.id}`);
  });
}
