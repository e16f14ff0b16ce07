// Import cycles in the app and the service, type-only imports included. ESLint's import/no-cycle
// skips those (they vanish from the built code), but two files that import each other's types
// still change together, so `npm run lint` and `npm test` fail on them too.
import { join } from 'node:path';
import madge from 'madge';
import { root } from './webBuild';

const TREES = ['app/src', 'service/src'];

// Read the type imports as well; madge would skip them if told to.
const withTypes = { skipTypeImports: false };

async function cyclesIn(tree: string): Promise<string[]> {
  const graph = await madge(join(root, tree), {
    fileExtensions: ['ts', 'tsx'],
    detectiveOptions: { ts: withTypes, tsx: withTypes },
  });
  // An import madge cannot follow could hide a cycle behind it.
  const unread = graph.warnings().skipped.map((file: string) => `${tree}: cannot follow ${file}`);
  const cycles = graph.circular().map((cycle: string[]) => `${tree}: ${[...cycle, cycle[0]].join(' → ')}`);
  return [...unread, ...cycles];
}

async function main() {
  const problems = (await Promise.all(TREES.map(cyclesIn))).flat();
  if (problems.length > 0) {
    console.error(`Import cycles (type-only imports count):\n${problems.map((line) => `  ${line}`).join('\n')}`);
    process.exit(1);
  }
  console.log(`No import cycle in ${TREES.join(' or ')}.`);
}

void main();
