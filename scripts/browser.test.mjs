import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { findBrowser } from './browser.mjs';

const DEBIAN = 'PRETTY_NAME="Debian GNU/Linux 12 (bookworm)"\nID=debian\n';
const UBUNTU = 'NAME="Ubuntu"\nID=ubuntu\nID_LIKE=debian\n';
const FEDORA = 'NAME="Fedora Linux"\nID=fedora\n';

/** A machine with these programs (full paths) and this much else. */
const machine = ({ programs = [], env = {}, platform = 'linux', isRoot = false, sudo = false, release = DEBIAN } = {}) => ({
  env: { PATH: '/usr/local/bin:/usr/bin:/bin', ...env },
  platform,
  isRoot,
  canSudo: () => sudo,
  isProgram: (path) => programs.includes(path),
  osRelease: () => release,
});

const cases = [
  ['on the PATH', machine({ programs: ['/usr/bin/chromium'] }), { path: '/usr/bin/chromium' }],
  ['on the PATH under another name, in the first folder that has one', machine({ programs: ['/usr/bin/google-chrome', '/usr/local/bin/chromium-browser'] }), { path: '/usr/local/bin/chromium-browser' }],
  ['by CHROMIUM_PATH, before the PATH', machine({ programs: ['/opt/chrome/chrome', '/usr/bin/chromium'], env: { CHROMIUM_PATH: '/opt/chrome/chrome' } }), { path: '/opt/chrome/chrome' }],
  [
    'CHROMIUM_PATH pointing nowhere, even with one on the PATH',
    machine({ programs: ['/usr/bin/chromium'], env: { CHROMIUM_PATH: '/opt/nothing/chrome' } }),
    { missing: 'CHROMIUM_PATH is /opt/nothing/chrome, where there is no program: point it at Chromium or Google Chrome, or unset it to use chromium from the PATH.' },
  ],
  ['a Mac with Google Chrome in Applications', machine({ platform: 'darwin', programs: ['/Applications/Google Chrome.app/Contents/MacOS/Google Chrome'] }), { path: '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome' }],
  [
    'none, on Debian as root',
    machine({ isRoot: true }),
    {
      install: [
        ['apt-get', 'update', '-qq'],
        ['env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', 'install', '-y', '-qq', 'chromium'],
      ],
      note: "No Chromium for the browser journeys: installing Debian's chromium (apt-get install chromium, about a minute).",
    },
  ],
  [
    'none, on Ubuntu with sudo',
    machine({ sudo: true, release: UBUNTU }),
    {
      install: [
        ['sudo', 'apt-get', 'update', '-qq'],
        ['sudo', 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', 'install', '-y', '-qq', 'chromium'],
      ],
      note: "No Chromium for the browser journeys: installing Debian's chromium (sudo apt-get install chromium, about a minute).",
    },
  ],
  ['none, on Debian without root or sudo', machine(), { missing: 'No Chromium for the browser journeys: install it (sudo apt-get install chromium) or Google Chrome, or set CHROMIUM_PATH to its program.' }],
  ['none, on a Mac', machine({ platform: 'darwin', isRoot: true }), { missing: 'No Chromium for the browser journeys: install it (brew install --cask chromium) or Google Chrome, or set CHROMIUM_PATH to its program.' }],
  ['none, on Fedora as root', machine({ isRoot: true, release: FEDORA }), { missing: "No Chromium for the browser journeys: install it (your system's chromium package) or Google Chrome, or set CHROMIUM_PATH to its program." }],
];

describe('the browser finder', () => {
  for (const [name, probes, expected] of cases) {
    it(name, () => {
      const found = findBrowser(probes);
      assert.deepEqual(found, expected);
      for (const line of [found.missing, found.note].filter(Boolean)) assert.doesNotMatch(line, /\n/);
    });
  }
});
