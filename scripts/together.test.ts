// @vitest-environment node
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';

const script = join(import.meta.dirname, 'together.mjs');
/**
 * The shell sees the snippet between double quotes, so the snippets themselves use single quotes.
 */
const node = (code: string) => `"${process.execPath}" -e "${code}"`;

/** Runs the script over `commands`; its exit code and what it printed. */
async function run(commands: string[]): Promise<{ code: number; printed: string }> {
  // The promisified execFile rejects on a non-zero exit, with the code and both outputs on the
  // error. Catching it gives passing and failing runs the same shape.
  try {
    const { stdout, stderr } = await promisify(execFile)(process.execPath, [script, ...commands]);
    return { code: 0, printed: stdout + stderr };
  } catch (error) {
    const failed = error as { code: number; stdout: string; stderr: string };
    return { code: failed.code, printed: failed.stdout + failed.stderr };
  }
}

describe('running checks side by side', () => {
  // The failing command exits with 3 while the run is expected to exit with 1: a command's own
  // code is printed, not passed on.
  it.each([
    ['passes when every command passes', [node("console.log('one')"), node("console.log('two')")], 0],
    [
      'fails when one command fails',
      [node("console.log('one')"), node("console.log('two'); process.exit(3)")],
      1,
    ],
  ])('%s, and prints the output of each', async (_case, commands, code) => {
    const result = await run(commands);
    expect(result.code).toBe(code);
    expect(result.printed).toContain('one');
    expect(result.printed).toContain('two');
  });

  it('names the command that failed', async () => {
    const failing = node('process.exit(2)');
    // The snippet 0 is a bare expression that exits with 0, so just the second command fails.
    expect((await run([node('0'), failing])).printed).toContain(`failed (2): ${failing}`);
  });
});
