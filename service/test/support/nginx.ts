import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const proxyConf = fileURLToPath(new URL('../../../deploy/nginx/proxy.conf', import.meta.url));

/** Debian's nginx, or one on the PATH; null when none is installed. */
export function findNginx(): string | null {
  for (const candidate of ['/usr/sbin/nginx', '/usr/local/sbin/nginx']) if (existsSync(candidate)) return candidate;
  const found = spawnSync('sh', ['-c', 'command -v nginx'], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : null;
}

/**
 * A real nginx in front of the given instances, with the deployment's own proxy settings, in
 * a folder of its own (its workers may run as another user, so the folder is open to them).
 * Instances are never marked down: the test restarts one right after the other came back,
 * sooner than a down mark would expire, and a refused connection costs nothing.
 */
export function startNginx(nginx: string, dir: string, port: number, upstreams: number[]): ChildProcess {
  mkdirSync(dir, { recursive: true });
  chmodSync(dir, 0o777);
  const conf = join(dir, 'nginx.conf');
  writeFileSync(
    conf,
    `worker_processes 1;
pid ${dir}/nginx.pid;
error_log ${dir}/error.log warn;
events { worker_connections 512; }
http {
  access_log off;
  client_body_temp_path ${dir}/body;
  proxy_temp_path ${dir}/proxy;
  fastcgi_temp_path ${dir}/fastcgi;
  uwsgi_temp_path ${dir}/uwsgi;
  scgi_temp_path ${dir}/scgi;
  upstream qarvel {
${upstreams.map((upstream) => `    server 127.0.0.1:${upstream} max_fails=0;`).join('\n')}
  }
  server {
    listen 127.0.0.1:${port};
    location / {
      proxy_pass http://qarvel;
      include ${proxyConf};
    }
  }
}
`,
  );
  const checked = spawnSync(nginx, ['-t', '-p', dir, '-c', conf], { encoding: 'utf8' });
  if (checked.status !== 0) throw new Error(`nginx refused its configuration:\n${checked.stderr}`);
  return spawn(nginx, ['-p', dir, '-c', conf, '-g', 'daemon off;'], { stdio: ['ignore', 'ignore', 'pipe'] });
}

const siteTemplate = fileURLToPath(new URL('../../../deploy/nginx/qarvel.conf.template', import.meta.url));

/**
 * Checks the compose file's site as the official image would fill it in: the domain from the
 * environment, the proxy settings and a certificate where it mounts them, the instances
 * where this machine reaches them.
 */
export function checkSiteTemplate(nginx: string, dir: string): { status: number | null; stderr: string } {
  mkdirSync(dir, { recursive: true });
  chmodSync(dir, 0o777);
  const made = spawnSync('openssl', [
    'req',
    '-x509',
    '-newkey',
    'rsa:2048',
    '-nodes',
    '-days',
    '1',
    '-subj',
    '/CN=members.example.org',
    '-keyout',
    join(dir, 'privkey.pem'),
    '-out',
    join(dir, 'fullchain.pem'),
  ]);
  if (made.status !== 0) throw new Error(`openssl made no certificate: ${made.stderr}`);
  const site = readFileSync(siteTemplate, 'utf8')
    .replaceAll('${QARVEL_DOMAIN}', 'members.example.org')
    .replaceAll('/etc/nginx/certs/', `${dir}/`)
    .replaceAll('/etc/nginx/qarvel-proxy.conf', proxyConf)
    .replaceAll('/var/www/acme', dir)
    .replace(/server app1:8080/, 'server 127.0.0.1:8081')
    .replace(/server app2:8080/, 'server 127.0.0.1:8082');
  writeFileSync(join(dir, 'site.conf'), site);
  const conf = join(dir, 'nginx.conf');
  writeFileSync(
    conf,
    `pid ${dir}/nginx.pid;
error_log ${dir}/error.log warn;
events {}
http {
  client_body_temp_path ${dir}/body;
  proxy_temp_path ${dir}/proxy;
  fastcgi_temp_path ${dir}/fastcgi;
  uwsgi_temp_path ${dir}/uwsgi;
  scgi_temp_path ${dir}/scgi;
  include ${dir}/site.conf;
}
`,
  );
  const checked = spawnSync(nginx, ['-t', '-p', dir, '-c', conf], { encoding: 'utf8' });
  return { status: checked.status, stderr: checked.stderr };
}
