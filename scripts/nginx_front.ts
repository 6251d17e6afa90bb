/*
 * Runs the deployed nginx configuration on this machine in front of a set of server instances.
 * startNginx writes the included files and a main configuration into the caller's folder, lets
 * nginx test them, starts it as a child process and returns once it answers over HTTP. The test
 * and the real run share the same file and arguments, so what was tested is what runs. The process
 * then lives until stop is called or it exits by itself.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/** The configuration production runs; the local cluster runs it too. */
export const deployedConfig = path.resolve(
  path.dirname(__filename),
  '..',
  'deploy',
  'nginx',
  'zintora.conf',
);

export interface NginxOptions {
  /** A folder of its own: configuration, logs, cache and temporary files. */
  dir: string;
  port: number;
  instancePorts: number[];
  webDir: string;
  host?: string;
}

export interface NginxFront {
  url: string;
  child: ChildProcess;
  stop(): Promise<void>;
}

/** The per-installation files that the deployed configuration includes. */
function writeConfig(options: NginxOptions): string {
  const { dir, port, instancePorts, webDir, host = '127.0.0.1' } = options;
  const local = path.join(dir, 'zintora');
  fs.mkdirSync(local, { recursive: true });
  fs.mkdirSync(path.join(dir, 'tmp'), { recursive: true });
  // Ports 4001 and 4002 would give two server lines, on loopback whatever host nginx itself
  // listens on. With max_fails=0 nginx does not count failed attempts, so an instance that is down
  // for a moment is not set aside.
  const instances = instancePorts.map((p) => `server 127.0.0.1:${p} max_fails=0;`);
  fs.writeFileSync(path.join(local, 'instances.conf'), `${instances.join('\n')}\n`);
  fs.writeFileSync(
    path.join(local, 'picture_cache.conf'),
    `proxy_cache_path ${dir}/cache levels=1:2 keys_zone=zintora_pictures:10m max_size=256m inactive=1d use_temp_path=off;\n`,
  );
  fs.writeFileSync(
    path.join(local, 'site.conf'),
    `listen ${host}:${port};\nserver_name localhost;\nroot ${webDir};\naccess_log ${dir}/access.log zintora_json;\n`,
  );
  // The built-in defaults for these folders often lie where an ordinary user may not write, so
  // each kind gets a path under dir.
  const temp = ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi']
    .map((kind) => `  ${kind}_temp_path ${dir}/tmp/${kind};`)
    .join('\n');
  const main = [
    // As root nginx would hand its workers to www-data, who cannot read a private folder.
    process.getuid?.() === 0 ? 'user root;' : '',
    'worker_processes auto;',
    `error_log ${dir}/error.log warn;`,
    'events { worker_connections 4096; }',
    'http {',
    '  include /etc/nginx/mime.types;',
    '  default_type application/octet-stream;',
    temp,
    `  include ${deployedConfig};`,
    '}',
    '',
  ].join('\n');
  const file = path.join(dir, 'nginx.conf');
  fs.writeFileSync(file, main);
  return file;
}

function nginxArgs(options: NginxOptions, file: string): string[] {
  // With daemon off the spawned process is the nginx master itself, so signals and the exit event
  // work through child. Keeping the pid file in dir lets several fronts with separate folders run
  // side by side.
  return ['-p', options.dir, '-c', file, '-g', `daemon off; pid ${options.dir}/nginx.pid;`];
}

/** Debian's nginx in front of the instances, in the foreground, until `stop`. */
export async function startNginx(options: NginxOptions): Promise<NginxFront> {
  const file = writeConfig(options);
  const check = spawnSync('nginx', [...nginxArgs(options, file), '-t'], { encoding: 'utf8' });
  // error is set when the command could not be run, and status is then null. This test must come
  // first, or a missing nginx would be reported as a refused configuration.
  if (check.error) throw new Error('nginx is not installed: apt-get install nginx');
  if (check.status !== 0) throw new Error(`nginx refused its configuration: ${check.stderr}`);
  const child = spawn('nginx', nginxArgs(options, file), {
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  // The fallback host must stay the same as in writeConfig, or the polling below would ask an
  // address nginx does not listen on.
  const url = `http://${options.host ?? '127.0.0.1'}:${options.port}`;
  await listening(url, child);
  return {
    url,
    child,
    stop: () => {
      // After an exit no further exit event comes, so waiting for one here would never end.
      if (child.exitCode !== null) return Promise.resolve();
      // The listener is attached before the signal is sent, so the exit cannot be missed.
      const gone = new Promise<void>((resolve) => child.once('exit', () => resolve()));
      child.kill('SIGTERM');
      return gone;
    },
  };
}

async function listening(url: string, child: ChildProcess): Promise<void> {
  // A hundred tries with pauses of 50 ms make about five seconds, plus the time the requests take.
  for (let tries = 0; tries < 100; tries += 1) {
    if (child.exitCode !== null) throw new Error(`nginx exited with ${child.exitCode}`);
    // fetch rejects when no response arrives but resolves for any status, so even a 404 proves
    // that nginx is listening and the path needs no page behind it.
    const answered = await fetch(`${url}/nginx-started`).then(
      () => true,
      () => false,
    );
    if (answered) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('nginx did not start listening');
}
