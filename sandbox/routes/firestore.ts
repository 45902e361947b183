/*
 * Answers the read of one document out of the in-memory `state.documents`. The route finds it by
 * collection and id, then `encodeFields` and `encodeValue` call each other down through nested
 * maps and lists, wrapping each value in an object whose key names its type.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxState } from '../state';

/** Encodes plain JSON in the document database's typed REST form. */
export function encodeValue(value: unknown): Record<string, unknown> {
  if (value === null || value === undefined) return { nullValue: null };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  // Whole numbers travel as text, others as JSON numbers: 3 gives `{ integerValue: '3' }` and 2.5
  // gives `{ doubleValue: 2.5 }`.
  if (typeof value === 'number')
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  // An empty list becomes `{ arrayValue: {} }`, without a `values` key.
  if (Array.isArray(value)) return { arrayValue: value.length ? { values: value.map(encodeValue) } : {} };
  return { mapValue: { fields: encodeFields(value as Record<string, unknown>) } };
}

function encodeFields(map: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(map).map(([k, v]) => [k, encodeValue(v)]));
}

/** The document database's REST read of one document, as the real service answers it. */
export function firestoreRoutes(app: FastifyInstance, state: SandboxState): void {
  app.get<{ Params: { project: string; database: string; collection: string; id: string } }>(
    '/firestore/v1/projects/:project/databases/:database/documents/:collection/:id',
    async (req, reply) => {
      const { project, database, collection, id } = req.params;
      // Project and database only shape this name; the lookup below does not use them.
      const name = `projects/${project}/databases/${database}/documents/${collection}/${id}`;
      const doc = state.documents[collection]?.[id];
      if (!doc) {
        return reply.code(404).send({
          error: { code: 404, message: `Document "${name}" not found.`, status: 'NOT_FOUND' },
        });
      }
      const stamp = '2026-01-01T00:00:00.000000Z';
      return { name, fields: encodeFields(doc), createTime: stamp, updateTime: stamp };
    },
  );
}
