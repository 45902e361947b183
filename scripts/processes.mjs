// Child processes of the scripts, each in a process group of its own, so that stopping one stops
// everything it started (npx, tsx and Metro each start children of their own).
import { spawn, spawnSync } from 'node:child_process';

const graceMs = 3000;

/** Starts a command in its own process group, with the script's output. */
export function startGroup(cmd, args, { env = {}, stdio = 'inherit' } = {}) {
  return spawn(cmd, args, { stdio, env: { ...process.env, ...env }, detached: true });
}

/** Stops a child's whole process group: SIGTERM, then SIGKILL for whatever is left after a grace period. */
export async function stopGroup(child) {
  if (!signalGroup(child, 'SIGTERM')) return;
  const until = Date.now() + graceMs;
  while (Date.now() < until) {
    if (!signalGroup(child, 0)) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  signalGroup(child, 'SIGKILL');
}

/** Signals the group; false when none of it is left. */
function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
    return true;
  } catch {
    return false;
  }
}

const capitalised = (name) => name.charAt(0).toUpperCase() + name.slice(1);

/** What ended a child, for the user. */
export function describeExit(name, code, signal) {
  const who = capitalised(name);
  if (signal) return `${who} was stopped by ${signal}`;
  return code === 0 ? `${who} ended` : `${who} failed (exit code ${code})`;
}

/**
 * Runs commands side by side until one of them ends or this process is asked
 * to stop; then stops every other one's whole process tree. Resolves with the
 * exit code for this process: 0 when asked to stop, else non-zero.
 */
export function runTogether(commands, log = console.error) {
  const children = commands.map(({ name, cmd, args, env }) => ({ name, child: startGroup(cmd, args, { env }) }));
  return new Promise((resolve) => {
    let stopping = false;
    const stopAll = async (code) => {
      if (stopping) return;
      stopping = true;
      await Promise.all(children.map(({ child }) => stopGroup(child)));
      resolve(code);
    };
    for (const { name, child } of children) {
      const ended = (code, signal) => {
        if (stopping) return;
        const others = children.filter((c) => c.child !== child).map((c) => c.name);
        log(`${describeExit(name, code, signal)}; stopping ${others.join(' and ')}.`);
        void stopAll(code || 1);
      };
      child.on('exit', ended);
      child.on('error', (e) => {
        if (stopping) return;
        log(`${capitalised(name)} could not start: ${e.message}; stopping the rest.`);
        void stopAll(1);
      });
    }
    for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => void stopAll(0));
  });
}

/** Runs a command to its end with the script's output; exits this process when it fails. */
export function runOrExit(cmd, args, env = {}) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', shell: false, env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
