/* Entry of `npm run tables -- <command>`; the commands are in ./command. */
import { run } from './command';

const result = run(process.argv.slice(2));
if (result.stdout) process.stdout.write(result.stdout);
if (result.stderr) process.stderr.write(result.stderr);
process.exitCode = result.status;
