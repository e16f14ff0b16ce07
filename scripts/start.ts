// `npm start`: the web build of the app and the service in demo mode, serving both.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ensureWebBuild, root, webDir } from './webBuild';

ensureWebBuild();

const service = spawn(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'service', 'src', 'main.ts')], {
  cwd: join(root, 'service'),
  stdio: 'inherit',
  env: { QARVEL_MODE: 'demo', ...process.env, QARVEL_WEB_DIR: process.env.QARVEL_WEB_DIR ?? webDir },
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => service.kill(signal));
service.on('exit', (code) => process.exit(code ?? 1));
