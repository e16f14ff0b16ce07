// `npm run dev`: the service (restarting on change) and the Expo development server with live
// reload. The dev server is another origin, so the app is pointed at the service explicitly.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { root } from './webBuild';

const port = process.env.PORT ?? '8080';
const service = `http://localhost:${port}`;
const children: ChildProcess[] = [];

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv) {
  const child = spawn(command, args, { cwd, stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 1);
  });
  children.push(child);
}

run(
  join(root, 'node_modules', '.bin', 'tsx'),
  ['watch', join(root, 'service', 'src', 'main.ts')],
  join(root, 'service'),
  {
    QARVEL_MODE: 'demo',
    PORT: port,
  },
);
run('npx', ['expo', 'start', '--web', '--port', process.env.EXPO_PORT ?? '8081'], join(root, 'app'), {
  QARVEL_API_BASE: process.env.QARVEL_API_BASE ?? `${service}/app/index.php/api/`,
  QARVEL_NEWS_URL: process.env.QARVEL_NEWS_URL ?? `${service}/app/index.php/api/app/news`,
  QARVEL_MIN_BUILD_URL: process.env.QARVEL_MIN_BUILD_URL ?? `${service}/qarvel.txt`,
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => children.forEach((child) => child.kill(signal)));
}
