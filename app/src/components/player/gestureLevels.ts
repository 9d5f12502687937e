// How a vertical swipe on the picture changes the screen brightness (left half) or the media volume (right half).
import { getScreenBrightness, setMediaVolume, setScreenBrightness } from '@/platform/screen';
import { stepPercent, type VerticalGestureType } from './gestureMath';

export interface LevelChange {
  name: 'Brightness' | 'Volume';
  /** The new level in percent, 0 to 100. */
  value: number;
}

/**
 * Applies one vertical gesture step: brightness starts from a fresh reading of the screen, volume from
 * `volumePercent` (the player's own value); returns what the value indicator shows.
 */
export function applyLevelStep(type: VerticalGestureType, position: number, volumePercent: number): LevelChange {
  if (type.startsWith('LEFT')) {
    const value = stepPercent(getScreenBrightness() * 100, type, position);
    setScreenBrightness(value / 100);
    return { name: 'Brightness', value };
  }
  const value = stepPercent(volumePercent, type, position);
  setMediaVolume(value / 100);
  return { name: 'Volume', value };
}
