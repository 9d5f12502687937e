import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { installMismatch } from './installState.mjs';

const manifests = {
  '': { name: 'lumetra', workspaces: ['app'], devDependencies: { eslint: '^9.39.0' } },
  app: { name: '@lumetra/app', dependencies: { vue: '^3.5.20' } },
};
const lock = {
  lockfileVersion: 3,
  packages: {
    '': { name: 'lumetra', workspaces: ['app'], devDependencies: { eslint: '^9.39.0' } },
    app: { name: '@lumetra/app', dependencies: { vue: '^3.5.20' } },
    'node_modules/@lumetra/app': { resolved: 'app', link: true },
    'node_modules/eslint': { version: '9.39.1', dev: true },
    'node_modules/vue': { version: '3.5.22' },
    'node_modules/vue/node_modules/entities': { version: '4.5.0' },
    'node_modules/@esbuild/darwin-arm64': { version: '0.25.0', optional: true, os: ['darwin'] },
  },
};
// what `npm ci` on Linux records: everything but the other system's optional package
const installed = { lockfileVersion: 3, packages: Object.fromEntries(Object.entries(lock.packages).filter(([key]) => key !== '' && !key.includes('darwin'))) };
const present = () => true;

const edit = (value, change) => {
  const copy = structuredClone(value);
  change(copy);
  return copy;
};

const cases = [
  ['an install that matches, with another system\'s optional package left out', { lock, installed, manifests, exists: present }, null],
  ['no node_modules yet', { lock, installed: null, manifests, exists: present }, { reason: 'the packages are not installed', command: 'npm ci' }],
  ['no lock file', { lock: null, installed, manifests, exists: present }, { reason: 'there is no package-lock.json', command: 'npm install' }],
  [
    'a workspace that asks for a package the lock does not hold',
    { lock, installed, manifests: edit(manifests, (m) => (m.app.dependencies.pinia = '^3.0.4')), exists: present },
    { reason: 'app/package.json lists other packages than package-lock.json', command: 'npm install' },
  ],
  [
    'the root asking for another range',
    { lock, installed, manifests: edit(manifests, (m) => (m[''].devDependencies.eslint = '^10.0.0')), exists: present },
    { reason: 'package.json lists other packages than package-lock.json', command: 'npm install' },
  ],
  [
    'a nested package at another version',
    { lock, installed: edit(installed, (i) => (i.packages['node_modules/vue/node_modules/entities'].version = '4.4.0')), manifests, exists: present },
    { reason: 'entities is installed at another version than package-lock.json\'s', command: 'npm ci' },
  ],
  [
    'a package of the lock missing from the install',
    { lock, installed: edit(installed, (i) => delete i.packages['node_modules/eslint']), manifests, exists: present },
    { reason: 'eslint is not installed', command: 'npm ci' },
  ],
  [
    'a package folder deleted by hand since',
    { lock, installed, manifests, exists: (key) => key !== 'node_modules/vue' },
    { reason: 'vue was removed from node_modules', command: 'npm ci' },
  ],
  [
    'a package no longer in the lock',
    { lock, installed: edit(installed, (i) => (i.packages['node_modules/left-pad'] = { version: '1.3.0' })), manifests, exists: present },
    { reason: 'left-pad is installed but no longer in package-lock.json', command: 'npm ci' },
  ],
];

describe('whether node_modules matches the lock file', () => {
  for (const [name, state, expected] of cases) it(name, () => assert.deepEqual(installMismatch(state), expected));
});
