import type { QuestionDef } from '../seed/questionnaires';

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const optionIds = (q: Json) => ((q.options ?? []) as Json[]).map((o) => o.id);
const isIsoDate = (v: unknown) =>
  typeof v === 'string' && /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?(Z|[+-]\d\d:\d\d)?$/.test(v) && !isNaN(Date.parse(v));

/** Why `value` is no answer to `q`, or null when it is one. */
function answerFault(q: Json, value: unknown): string | null {
  const id = String(q.id);
  switch (q.type) {
    case 'BOOL':
      return typeof value === 'boolean' ? null : `the answer to ${id} must be true or false`;
    case 'SELECT':
      if (q.multi === true) {
        if (!Array.isArray(value) || value.length === 0) return `the answer to ${id} must be a list of option ids`;
        return value.every((v) => optionIds(q).includes(v)) ? null : `the answer to ${id} names an unknown option`;
      }
      return optionIds(q).includes(value) ? null : `the answer to ${id} must be one of its option ids`;
    case 'TEXT':
      return typeof value === 'string' && value !== '' ? null : `the answer to ${id} must be a text`;
    case 'NUMERIC': {
      const integer = (q.format as Json | undefined)?.type === 'Integer';
      if (typeof value !== 'number' || !Number.isFinite(value)) return `the answer to ${id} must be a number`;
      return integer && !Number.isInteger(value) ? `the answer to ${id} must be a whole number` : null;
    }
    case 'DATE_TIME':
      return isIsoDate(value) ? null : `the answer to ${id} must be an ISO 8601 date-time`;
    case 'DOCUMENTS':
      if (!Array.isArray(value)) return `the answer to ${id} must be a list of documents`;
      return value.every((d) => isObject(d) && optionIds(q).includes(d.id) && typeof d.document_id === 'string')
        ? null
        : `the answer to ${id} must hold {"id": option id, "document_id": text} items`;
    default:
      return `${id} takes no answer`;
  }
}

/** Why the answers sent do not fit the questionnaire, or null when they do. */
export function checkAnswers(defs: readonly QuestionDef[], answers: unknown[]): string | null {
  const seen = new Set<unknown>();
  for (const a of answers) {
    if (!isObject(a) || typeof a.id !== 'string' || !('answer' in a)) return 'each answer must be {"id", "answer"}';
    if (seen.has(a.id)) return `answers holds two answers to ${a.id}`;
    seen.add(a.id);
    const def = defs.find((d) => d.question.id === a.id);
    if (!def) return `no question ${a.id} in this questionnaire`;
    const fault = answerFault(def.question, a.answer);
    if (fault) return fault;
  }
  return null;
}

const answersById = (answers: unknown[]) => {
  const byId = new Map<unknown, unknown>();
  for (const a of answers) if (isObject(a)) byId.set(a.id, a.answer);
  return byId;
};

/**
 * Whether each question shows given the answers: one with a condition shows only
 * while the question it depends on shows and holds the answer, so a stale answer
 * to a hidden question opens nothing.
 */
function visibility(defs: readonly QuestionDef[], byId: Map<unknown, unknown>): (d: QuestionDef) => boolean {
  const known = new Map<QuestionDef, boolean>();
  const shows = (d: QuestionDef): boolean => {
    const seen = known.get(d);
    if (seen !== undefined) return seen;
    // A condition that leads back to itself never holds.
    known.set(d, false);
    let result = true;
    if (d.showIf) {
      const { id, answer } = d.showIf;
      const parent = defs.find((p) => p.question.id === id);
      const given = byId.get(id);
      result =
        parent !== undefined &&
        shows(parent) &&
        (Array.isArray(given) ? given.includes(answer) : byId.has(id) && given === answer);
    }
    known.set(d, result);
    return result;
  };
  return shows;
}

/** The answers to questions that show; answers to hidden ones are dropped, as the engine drops them. */
export function shownAnswers(defs: readonly QuestionDef[], answers: unknown[]): unknown[] {
  const shows = visibility(defs, answersById(answers));
  return answers.filter((a) => {
    const def = isObject(a) ? defs.find((d) => d.question.id === a.id) : undefined;
    return def !== undefined && shows(def);
  });
}

/** The questions that apply given the answers, each with its answer (null when open), and whether none is open. */
export function walk(defs: readonly QuestionDef[], answers: unknown[]): { done: boolean; questions: Json[] } {
  const byId = answersById(answers);
  const shown = defs.filter(visibility(defs, byId));
  const questions = shown.map((d) => ({ ...d.question, answer: byId.has(d.question.id) ? byId.get(d.question.id) : null }));
  return { done: questions.every((q) => q.answer !== null), questions };
}
