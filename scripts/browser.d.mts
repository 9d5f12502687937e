// Types of browser.mjs, for the journeys' configuration.
export interface Probes {
  env: Record<string, string | undefined>;
  platform: string;
  isRoot: boolean;
  canSudo: () => boolean;
  isProgram: (path: string) => boolean;
  osRelease: () => string;
}
export type Found = { path: string } | { install: string[][]; note: string } | { missing: string };
export function findBrowser(probes: Probes): Found;
export function machineProbes(env?: Record<string, string | undefined>): Probes;
