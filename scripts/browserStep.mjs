// The step before the browser journeys: finds Chromium, installs Debian's where the machine can, and hands
// its path to the journeys as CHROMIUM_PATH; else stops with the one line that says what to do.
import { findBrowser, machineProbes } from './browser.mjs';
import { StepFailure } from './steps.mjs';

/** @type {import('./steps.mjs').Step} */
export const browserStep = {
  title: 'Chromium for the journeys',
  async run({ env, say, exec }) {
    let found = findBrowser(machineProbes(env));
    if ('install' in found) {
      say(found.note);
      for (const command of found.install) await exec(command);
      found = findBrowser(machineProbes(env));
      if ('install' in found) throw new StepFailure("apt-get installed chromium, but there is still no chromium on the PATH: set CHROMIUM_PATH to its program.");
    }
    if ('missing' in found) throw new StepFailure(found.missing);
    env.CHROMIUM_PATH = found.path;
    return found.path;
  },
};
