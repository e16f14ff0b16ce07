// `npm run admin -- <command>`: the association staff's commands; see USAGE in run.ts.
import { runAdmin } from './run';

void runAdmin(process.argv.slice(2)).then((code) => {
  process.exitCode = code;
});
