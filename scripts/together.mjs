// Runs commands side by side, for the checks that each keep one core busy (npm test's lint and
// typecheck steps): each command's output is printed in one piece when it ends, and the run fails
// when any command fails. Usage: node scripts/together.mjs "command one" "command two" ...
import { spawn } from 'node:child_process';

/**
 * Runs each shell command at once and settles with the list of their results, in the given order.
 * @param {string[]} commands
 * @returns {Promise<Array<{ command: string, code: number, output: string }>>}
 */
function runTogether(commands) {
  return Promise.all(
    commands.map(
      (command) =>
        new Promise((resolve) => {
          const child = spawn(command, { shell: true, stdio: ['ignore', 'pipe', 'pipe'] });
          /** @type {Buffer[]} */
          const output = [];
          child.stdout.on('data', (chunk) => output.push(chunk));
          child.stderr.on('data', (chunk) => output.push(chunk));
          child.on('close', (code, signal) => {
            const text = Buffer.concat(output).toString('utf8');
            process.stdout.write(`\n> ${command}\n${text}`);
            resolve({ command, code: code ?? (signal ? 1 : 0), output: text });
          });
        }),
    ),
  );
}

const results = await runTogether(process.argv.slice(2));
const failed = results.filter((result) => result.code !== 0);
for (const { command, code } of failed) console.error(`\nfailed (${code}): ${command}`);
process.exit(failed.length > 0 ? 1 : 0);
