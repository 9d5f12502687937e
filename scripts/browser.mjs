// Finds the Chromium the browser journeys drive: CHROMIUM_PATH, else on the PATH, else the usual places of
// a Mac; where there is none, Debian or Ubuntu with root (or sudo) installs Debian's `chromium`, and any
// other machine is told in one line what to install.
import { execFileSync } from 'node:child_process';
import { accessSync, constants, readFileSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
const MAC_APPS = ['/Applications/Chromium.app/Contents/MacOS/Chromium', '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome'];

/**
 * What the machine offers, as `findBrowser` asks it; `machineProbes()` gives the real answers.
 * @typedef {{ env: Record<string, string | undefined>, platform: string, isRoot: boolean, canSudo: () => boolean,
 *   isProgram: (path: string) => boolean, osRelease: () => string }} Probes
 */

/**
 * @param {Probes} probes
 * @returns {{ path: string } | { install: string[][], note: string } | { missing: string }}
 *   a browser; or the commands that install one, with the line to say first; or the line to stop with
 */
export function findBrowser({ env, platform, isRoot, canSudo, isProgram, osRelease }) {
  if (env.CHROMIUM_PATH) {
    if (isProgram(env.CHROMIUM_PATH)) return { path: env.CHROMIUM_PATH };
    return { missing: `CHROMIUM_PATH is ${env.CHROMIUM_PATH}, where there is no program: point it at Chromium or Google Chrome, or unset it to use chromium from the PATH.` };
  }
  const folders = (env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of NAMES) for (const folder of folders) if (isProgram(join(folder, name))) return { path: join(folder, name) };
  if (platform === 'darwin') for (const app of MAC_APPS) if (isProgram(app)) return { path: app };

  const apt = debianInstall({ platform, isRoot, canSudo, osRelease }, ['chromium']);
  if (apt) return { install: apt.commands, note: `No Chromium for the browser journeys: installing Debian's chromium (${apt.sudo}apt-get install chromium, about a minute).` };
  const debianLike = isDebianLike(platform, osRelease);
  const how = platform === 'darwin' ? 'brew install --cask chromium' : debianLike ? 'sudo apt-get install chromium' : "your system's chromium package";
  return { missing: `No Chromium for the browser journeys: install it (${how}) or Google Chrome, or set CHROMIUM_PATH to its program.` };
}

const isDebianLike = (platform, osRelease) => platform === 'linux' && /^(ID|ID_LIKE)=.*\b(debian|ubuntu)\b/m.test(osRelease());

/**
 * On Debian or Ubuntu with root (or sudo): the commands that install `packages` from Debian, and the
 * `sudo ` to name in what is said first; elsewhere null.
 * @param {Pick<Probes, 'platform' | 'isRoot' | 'canSudo' | 'osRelease'>} probes
 * @param {string[]} packages
 */
export function debianInstall({ platform, isRoot, canSudo, osRelease }, packages) {
  if (!isDebianLike(platform, osRelease) || !(isRoot || canSudo())) return null;
  const sudo = isRoot ? [] : ['sudo'];
  return {
    sudo: isRoot ? '' : 'sudo ',
    commands: [
      [...sudo, 'apt-get', 'update', '-qq'],
      [...sudo, 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', 'install', '-y', '-qq', ...packages],
    ],
  };
}

/** A program at `path` this user may run. */
export function isProgram(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The real machine's answers to `findBrowser`. */
export function machineProbes(env = process.env) {
  return {
    env,
    platform: process.platform,
    isRoot: process.getuid?.() === 0,
    // sudo without a password, or with a person at the terminal to type one when the install asks
    canSudo: () => {
      try {
        execFileSync('sudo', ['-n', 'true'], { stdio: 'ignore' });
        return true;
      } catch (error) {
        return error.code !== 'ENOENT' && Boolean(process.stdin.isTTY);
      }
    },
    isProgram,
    osRelease: () => {
      try {
        return readFileSync('/etc/os-release', 'utf8');
      } catch {
        return '';
      }
    },
  };
}
