/**
 * What the dashboard for a stored session waits for: when each script and each
 * read began and arrived, from navigation start, with the page's own marks and
 * the moment the dashboard could be tapped. Each start is read from the page's
 * resource and navigation timing once the dashboard is up; the print gives
 * medians over the rounds, in the order things arrived.
 */
import type { Page } from 'playwright-core';

/** One resource of a start: its name (a chunk without its hash, or a read's path) and its times. */
export interface Wait {
  readonly name: string;
  readonly began: number;
  readonly arrived: number;
}

/** The chain of one stored-session start, in milliseconds from navigation start. */
export interface StartWaits {
  readonly waits: readonly Wait[];
  readonly marks: Readonly<Record<string, number>>;
}

/** Read in the page: every resource that had arrived by `at`, and the page's marks. */
const timing = (at: number) => `(() => {
  const nav = performance.getEntriesByType('navigation')[0];
  const marks = { 'page arrived': nav.responseEnd, 'DOMContentLoaded': nav.domContentLoadedEventStart };
  for (const m of performance.getEntriesByType('mark')) marks[m.name] = m.startTime;
  const waits = performance
    .getEntriesByType('resource')
    .filter((e) => e.responseEnd <= ${at})
    .map((e) => ({ url: e.name, began: e.startTime, arrived: e.responseEnd }));
  return { waits, marks };
})()`;

/** A chunk by its name without the bundler's hash; a read by its address without origin or query. */
export function waitName(url: string, appOrigin: string): string {
  const u = new URL(url);
  const script = /\/_expo\/static\/js\/web\/(.+?)(?:-[0-9a-f]{32})?\.js$/.exec(u.pathname);
  if (script) return `${script[1]}.js`;
  return u.origin === appOrigin ? u.pathname : `${u.host === 'localhost:4010' ? '' : u.host}${u.pathname}`;
}

/**
 * The pieces of the first script become one entry (the last of them to arrive),
 * and a name that recurs (the connectivity probe's reads of the page) is
 * numbered, so that each start gives the same names in the same sense.
 */
export function chainOf(raw: readonly { url: string; began: number; arrived: number }[], appOrigin: string): Wait[] {
  const seen = new Map<string, number>();
  const out: Wait[] = [];
  const pieces: Wait[] = [];
  for (const r of [...raw].sort((a, b) => a.began - b.began)) {
    const name = waitName(r.url, appOrigin);
    if (/^index\.\d+\.js$/.test(name)) {
      pieces.push({ name, began: r.began, arrived: r.arrived });
      continue;
    }
    const count = (seen.get(name) ?? 0) + 1;
    seen.set(name, count);
    out.push({ name: count > 1 ? `${name} #${count}` : name, began: r.began, arrived: r.arrived });
  }
  if (pieces.length === 0) return out;
  const whole = {
    name: `index.1-${pieces.length}.js (the first script)`,
    began: Math.min(...pieces.map((p) => p.began)),
    arrived: Math.max(...pieces.map((p) => p.arrived)),
  };
  return [whole, ...out];
}

/** The chain of the start on `page`, whose dashboard could be tapped at `tappableAt`. */
export async function storedSessionWaits(page: Page, tappableAt: number): Promise<StartWaits> {
  const read = (await page.evaluate(timing(tappableAt))) as {
    waits: { url: string; began: number; arrived: number }[];
    marks: Record<string, number>;
  };
  const origin = new URL(page.url()).origin;
  return { waits: chainOf(read.waits, origin), marks: { ...read.marks, 'dashboard tappable': tappableAt } };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Lines of medians over `starts`: each resource that most starts waited for,
 * with when it began and arrived, and each mark, in the order of arrival.
 */
export function waitLines(starts: readonly StartWaits[]): string[] {
  const byName = new Map<string, Wait[]>();
  for (const s of starts) for (const w of s.waits) byName.set(w.name, [...(byName.get(w.name) ?? []), w]);
  const rows: { at: number; line: string }[] = [];
  for (const [name, ws] of byName) {
    // A resource that only some starts had by then (a late probe) says nothing about the chain.
    if (ws.length * 2 <= starts.length) continue;
    const [began, arrived] = [median(ws.map((w) => w.began)), median(ws.map((w) => w.arrived))];
    rows.push({ at: arrived, line: `${began.toFixed(0).padStart(5)} → ${arrived.toFixed(0).padStart(5)}  ${name}` });
  }
  const markNames = new Set(starts.flatMap((s) => Object.keys(s.marks)));
  for (const name of markNames) {
    const times = starts.flatMap((s) => (name in s.marks ? [s.marks[name]] : []));
    const at = median(times);
    rows.push({ at, line: `${''.padStart(5)}   ${at.toFixed(0).padStart(5)}  [${name}]` });
  }
  return rows.sort((a, b) => a.at - b.at).map((r) => r.line);
}

/** Prints the chain of the stored-session starts of one half of the run. */
export function printStoredSessionWaits(starts: readonly (StartWaits | undefined)[]): void {
  const known = starts.filter((s): s is StartWaits => s !== undefined);
  if (known.length === 0) return;
  console.warn(`   the dashboard's chain, medians of ${known.length} starts (ms from navigation start: began → arrived):`);
  for (const line of waitLines(known)) console.warn(`   ${line}`);
}
