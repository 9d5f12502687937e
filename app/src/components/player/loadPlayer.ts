// The player's own chunk: loaded when a lesson first plays, or ahead of that when one is about to be chosen.
// Every caller shares one load; a failed one is tried again by the next caller.
import type { Component } from 'vue';
import { PLAYER_ICONS } from './playerOptions';

let loading: Promise<{ default: Component }> | null = null;

export function loadPlayer(): Promise<{ default: Component }> {
  loading ??= import('./Player.vue').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

// the icons of the player's first screen, kept decoded so that the player draws them without loading them
const FIRST_ICONS = [PLAYER_ICONS.back, PLAYER_ICONS.cast, PLAYER_ICONS.download, PLAYER_ICONS.audio, PLAYER_ICONS.screenshot, PLAYER_ICONS.play, PLAYER_ICONS.pause, PLAYER_ICONS.fullscreen];
let icons: HTMLImageElement[] | null = null;

/** Gets the player ready ahead of a lesson: its code and the pictures it first shows. */
export function preparePlayer(): void {
  void loadPlayer().catch(() => undefined);
  icons ??= FIRST_ICONS.map((src) => {
    const image = new Image();
    image.src = src;
    void image.decode().catch(() => undefined);
    return image;
  });
}
