// Several service processes behind nginx, sharing one Redis and one database, as a journey or a
// benchmark runs them: started as the current user on loopback in a temporary folder, stopped at the end.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir, userInfo } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const NGINX = ['nginx', '/usr/sbin/nginx'].find((path) => spawnSync(path, ['-v']).status === 0) ?? null;
const REDIS = spawnSync('redis-server', ['--version']).status === 0;

/** Why several processes cannot be run here, or null. */
export const clusterMissing = !NGINX ? 'nginx is not installed (npm test installs it on Debian or Ubuntu)' : !REDIS ? 'redis-server is not installed (npm test installs it on Debian or Ubuntu)' : null;

/** A free port on loopback. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (probe.address());
      probe.close(() => resolve(port));
    });
  });
}

/** Starts a program and resolves once its output shows `ready`; rejects when it ends before. */
function startUntil(command, args, ready, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    const look = (chunk) => {
      out = (out + chunk.toString()).slice(-4000);
      if (ready.test(out)) resolve(child);
    };
    child.stdout.on('data', look);
    child.stderr.on('data', look);
    child.once('exit', (code) => reject(new Error(`${command} stopped (${code}): ${out.slice(-600)}`)));
  });
}

/** The balancer: every process in one upstream; the cookie `upstream=<n>` pins a browser to the n-th process. */
function nginxConfig(dir, port, upstreams) {
  const user = userInfo();
  return `
${user.uid === 0 ? `user ${user.username};` : ''}
worker_processes 2;
pid ${dir}/nginx.pid;
error_log ${dir}/nginx-error.log warn;
events { worker_connections 2048; }
http {
  access_log off;
  client_body_temp_path ${dir}/nginx-body;
  proxy_temp_path ${dir}/nginx-proxy;
  fastcgi_temp_path ${dir}/nginx-fastcgi;
  uwsgi_temp_path ${dir}/nginx-uwsgi;
  scgi_temp_path ${dir}/nginx-scgi;
  upstream all { ${upstreams.map((p) => `server 127.0.0.1:${p};`).join(' ')} keepalive 64; }
  ${upstreams.map((p, i) => `upstream u${i} { server 127.0.0.1:${p}; keepalive 16; }`).join('\n  ')}
  map $cookie_upstream $pool { ${upstreams.map((_, i) => `${i} u${i};`).join(' ')} default all; }
  server {
    listen 127.0.0.1:${port};
    location / {
      proxy_pass http://$pool;
      proxy_http_version 1.1;
      proxy_set_header Connection "";
      proxy_set_header Host $http_host;
      proxy_set_header X-Forwarded-For $proxy_add_x_forwarded_for;
      proxy_buffering off;
      proxy_read_timeout 1h;
      add_header X-Upstream $upstream_addr always;
    }
  }
}
`;
}

/** Resolves once the address answers 200 (nginx says nothing when it is up); rejects when the program ends first. */
async function answering(url, child) {
  let errors = '';
  child.stderr.on('data', (chunk) => (errors += chunk.toString()));
  for (let tries = 0; tries < 200; tries++) {
    if (child.exitCode !== null) throw new Error(`nginx stopped (${child.exitCode}): ${errors.slice(-600)}`);
    if (await fetch(url).then((answer) => answer.ok, () => false)) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`nginx did not answer at ${url}: ${errors.slice(-600)}`);
}

function stop(child, signal = 'SIGTERM') {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill(signal);
  });
}

/**
 * Redis (unless `redis` is false: one process alone keeps its state in memory), `processes` service
 * processes over the data folder `data` (a fresh one in the temporary folder when not given; the first
 * process makes the demo data) or the database `env.DATABASE_URL`, and nginx in front of them.
 */
export async function startCluster({ processes = 2, data = undefined, redis = true, env = {} } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'lumetra-cluster-'));
  const children = [];
  const services = [];
  try {
    let redisUrl = '';
    if (redis) {
      const redisPort = await freePort();
      children.push(await startUntil('redis-server', ['--port', String(redisPort), '--bind', '127.0.0.1', '--dir', dir, '--save', '', '--appendonly', 'no'], /Ready to accept connections/, process.env));
      redisUrl = `redis://127.0.0.1:${redisPort}`;
    }
    const dataDir = data ?? join(dir, 'data');
    mkdirSync(dataDir, { recursive: true });
    const serviceEnv = {
      ...process.env,
      DATA_DIR: dataDir,
      REDIS_URL: redisUrl,
      SERVER_KEY: 'one key for every process of this run',
      TRUST_PROXY: '1',
      SMS_INTERVAL_SECONDS: '0',
      ...env,
    };
    const ports = [];
    // one after the other: the first makes the demo data the others start over
    for (let i = 0; i < processes; i++) {
      const port = await freePort();
      const child = await startUntil(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], /Lumetra study service on/, { ...serviceEnv, PORT: String(port) });
      ports.push(port);
      services.push(child);
      children.push(child);
    }
    const port = await freePort();
    const conf = join(dir, 'nginx.conf');
    writeFileSync(conf, nginxConfig(dir, port, ports));
    const nginx = spawn(NGINX, ['-p', dir, '-c', conf, '-g', 'daemon off;'], { stdio: ['ignore', 'ignore', 'pipe'] });
    children.push(nginx);
    const base = `http://127.0.0.1:${port}`;
    await answering(`${base}/sandbox/health`, nginx);
    return {
      base,
      ports,
      redisUrl,
      /** Ends the n-th service process at once, as a crash would (kill -9). */
      crash: (n) => stop(services[n], 'SIGKILL'),
      async stop() {
        for (const child of [...children].reverse()) await stop(child);
        rmSync(dir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    for (const child of [...children].reverse()) await stop(child);
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
}
