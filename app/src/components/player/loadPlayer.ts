// The player's own chunk: loaded when a lesson first plays, or ahead of that when one is about to be chosen.
// Every caller shares one load; a failed one is tried again by the next caller.
import type { Component } from 'vue';

let loading: Promise<{ default: Component }> | null = null;

export function loadPlayer(): Promise<{ default: Component }> {
  loading ??= import('./Player.vue').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
