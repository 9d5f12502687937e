// The step before the service tests: the servers some tests start for themselves (PostgreSQL for the service
// tests' second run, Redis and nginx for the tests of several processes). Where one is missing on Debian or
// Ubuntu with root (or sudo), Debian's package is installed; elsewhere one line says what to install, and
// the tests that need it say so themselves.
import { delimiter, join } from 'node:path';
import { debianInstall, isProgram, machineProbes } from './browser.mjs';
import { binaries as postgresPrograms } from './postgres.mjs';

const onPath = (env, name) => (env.PATH ?? '').split(delimiter).filter(Boolean).some((folder) => isProgram(join(folder, name)));

/** @type {{ name: string, present: (env: NodeJS.ProcessEnv) => boolean }[]} Debian's package of each server, and how to tell it is there */
const SERVERS = [
  { name: 'postgresql', present: () => postgresPrograms() !== null },
  { name: 'redis-server', present: (env) => onPath(env, 'redis-server') },
  { name: 'nginx', present: (env) => onPath(env, 'nginx') || isProgram('/usr/sbin/nginx') },
];

/** @type {import('./steps.mjs').Step} */
export const serversStep = {
  title: 'servers for the tests',
  async run({ env, say, exec }) {
    const missing = SERVERS.filter((server) => !server.present(env)).map((server) => server.name);
    if (missing.length === 0) return 'PostgreSQL, Redis and nginx are there';
    const apt = debianInstall(machineProbes(env), missing);
    if (!apt) {
      say(`Not installed: ${missing.join(', ')}. Install them with your system's packages; until then the tests that need them say so.`);
      return `missing ${missing.join(', ')}`;
    }
    say(`Installing Debian's ${missing.join(', ')} for the tests (${apt.sudo}apt-get install ${missing.join(' ')}, about a minute).`);
    for (const command of apt.commands) await exec(command);
    return `installed ${missing.join(', ')}`;
  },
};
