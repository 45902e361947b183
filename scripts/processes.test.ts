import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

/** Runs `runTogether` in a node of its own, as `npm start` does; gives its exit code and error output. */
function runTogetherWith(commands: object[]): Promise<{ code: number | null; stderr: string }> {
  const script = `
    import { runTogether } from ${JSON.stringify(join(__dirname, 'processes.mjs'))};
    process.exit(await runTogether(${JSON.stringify(commands)}));`;
  const child = spawn(process.execPath, ['--input-type=module', '-e', script], { stdio: ['ignore', 'ignore', 'pipe'] });
  let stderr = '';
  child.stderr.on('data', (d: Buffer) => (stderr += d.toString()));
  return new Promise((resolve) => child.on('exit', (code) => resolve({ code, stderr })));
}

describe('running the sandbox and the web server together', () => {
  it('stops the whole tree of one when the other fails, says which one failed, and fails itself', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'together-'));
    const pidFile = join(dir, 'grandchild');
    // A server that, like npx and Metro, runs its work in a child of its own.
    const server = `
      const { spawn } = require('node:child_process');
      const g = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
      require('node:fs').writeFileSync(${JSON.stringify(pidFile)}, String(g.pid));
      setInterval(() => {}, 1000);`;
    // A sandbox that cannot take its port: it fails once the server is up.
    const sandbox = `
      const fs = require('node:fs');
      const t = setInterval(() => { if (fs.existsSync(${JSON.stringify(pidFile)})) { clearInterval(t); process.exit(3); } }, 20);`;
    const { code, stderr } = await runTogetherWith([
      { name: 'the sandbox', cmd: process.execPath, args: ['-e', sandbox] },
      { name: 'the web server', cmd: process.execPath, args: ['-e', server] },
    ]);
    expect(code).toBe(3);
    expect(stderr).toContain('The sandbox failed (exit code 3); stopping the web server.');
    expect(alive(Number(readFileSync(pidFile, 'utf8')))).toBe(false);
  }, 20000);
});
