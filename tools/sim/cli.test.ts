/*
 * Runs the simulator's command line in a child process and checks what its caller gets: exit
 * status, output and error text. One helper returns those three whether the run succeeded or not.
 * Accepted runs are read back as JSON, refused ones by their message.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { FIXTURE_TABLES_DIR } from '../tables/fixtures';

async function sim(...args: string[]): Promise<{ status: number; stdout: string; stderr: string }> {
  try {
    const { stdout, stderr } = await promisify(execFile)('npx', ['tsx', 'tools/sim/cli.ts', ...args]);
    return { status: 0, stdout, stderr };
  } catch (e) {
    // A non-zero exit rejects the promise, and the error carries the exit code and both outputs.
    const err = e as { code: number; stdout: string; stderr: string };
    return { status: err.code, stdout: err.stdout, stderr: err.stderr };
  }
}

describe('npm run sim', () => {
  it('prints JSON status lines and a summary on the fixture tables', async () => {
    const r = await sim('--hours', '0.1', '--every', '3', '--json', '--tables', FIXTURE_TABLES_DIR);
    expect(r.status).toBe(0);
    const lines = r.stdout
      .trim()
      .split('\n')
      .map((l) => JSON.parse(l) as Record<string, unknown>);
    // 0.1 hours is 1440 frames of 0.25 s and 3 minutes is 720, so statuses fall on frames 720 and
    // 1440.
    expect(lines.map((l) => l.kind)).toEqual(['status', 'status', 'summary']);
    expect(lines[2]).toMatchObject({ broken: null, simSeconds: 360, tables: FIXTURE_TABLES_DIR });
  }, 30_000);

  it("plays the game's own content when no tables file has been built", async () => {
    const r = await sim('--hours', '0.05', '--every', '0', '--json');
    expect(r.status).toBe(0);
    const summary = JSON.parse(r.stdout.trim().split('\n').at(-1)!) as { tables: string };
    expect(summary.tables).toMatch(/^(assets\/resources\/data\/config\.bin|content\/tables \(built now)/);
  }, 30_000);

  // 0.001 minutes is 0.06 s, less than one frame; package.json exists, so it is refused only when
  // read as tables.
  it.each([
    [['--variant', 'C'], /--variant is A or B/],
    [['--hours', ''], /--hours needs a number/],
    [['--seed', '1.5'], /--seed needs a whole number/],
    [['--every', '0.001'], /--every needs 0 or at least/],
    [['--tables', 'package.json'], /--tables: package\.json: /],
  ])(
    'refuses %j with status 2',
    async (args, message) => {
      const r = await sim(...args);
      expect(r.status).toBe(2);
      expect(r.stderr).toMatch(message);
    },
    30_000,
  );
});
