import { spawn } from 'node:child_process';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');

function start(env: Record<string, string>) {
  const child = spawn(TSX, ['server/start.ts'], {
    cwd: ROOT,
    env: { ...process.env, LOG_LEVEL: 'silent', DIST_DIR: 'server/fixtures/no-such-build', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk) => (stdout += chunk));
  child.stderr.on('data', (chunk) => (stderr += chunk));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  const listening = new Promise<string>((resolve, reject) => {
    child.stdout.on('data', () => {
      const match = /^UV index backend listening on (http:\/\/\S+)$/m.exec(stdout);
      if (match) resolve(match[1]!);
    });
    exited.then(() => reject(new Error(`exited early: ${stderr}`)));
  });
  return { child, exited, listening, output: () => ({ stdout, stderr }) };
}

describe('start.ts', () => {
  test('prints the real address for PORT=0, serves, and closes cleanly on SIGTERM', async () => {
    const server = start({ PORT: '0', AUTH_TOKEN: 'start-test-token' });
    const address = await server.listening;
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(address).not.toMatch(/:0$/);
    const health = await fetch(`${address}/health`);
    expect(await health.json()).toEqual({ status: 'ok' });
    const texts = await fetch(`${address}/texts`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'start-test-token' },
    });
    expect(texts.status).toBe(200);
    server.child.kill('SIGTERM');
    expect(await server.exited).toBe(0);
    expect(server.output().stdout.match(/listening on/g)).toHaveLength(1);
  }, 20000);

  test('fails at start with a clear message for a bad setting', async () => {
    const server = start({ PORT: 'eighty', UV_SOURCE: 'sky', MAP_TILE_URL: 'https://tiles.example.org/{z}.png' });
    expect(await server.exited).toBe(1);
    const { stderr } = server.output();
    expect(stderr).toContain('PORT must be a whole number');
    expect(stderr).toContain('UV_SOURCE must be one of model, open-meteo');
    expect(stderr).toContain('MAP_TILE_URL must contain {z}, {x} and {y}');
    expect(stderr).not.toMatch(/\n\s+at /);
    await expect(server.listening).rejects.toThrow();
  }, 20000);
});
