import type { Component } from 'vue';
import ComingSoon from './ComingSoon.vue';

// Every page file is its own lazily loaded chunk.
const modules = import.meta.glob<{ default: Component }>('../pages/*/*.vue');

function fileOf(path: string): string {
  return `../${path.replace(/^\/+/, '')}.vue`;
}

const overrides = new Map<string, Component>();

/** Test hook: the component a page path shows instead of its file. */
export function overridePageComponent(path: string, component: Component | null): void {
  if (component) overrides.set(path.replace(/^\/+/, ''), component);
  else overrides.delete(path.replace(/^\/+/, ''));
}

/** Whether the page's screen exists (an unbuilt page shows the "coming soon" screen). */
export function isPageBuilt(path: string): boolean {
  return fileOf(path) in modules;
}

/** Loads the page's component. */
export async function loadPageComponent(path: string): Promise<Component> {
  const override = overrides.get(path.replace(/^\/+/, ''));
  if (override) return override;
  const load = modules[fileOf(path)];
  if (!load) return ComingSoon;
  return (await load()).default;
}
