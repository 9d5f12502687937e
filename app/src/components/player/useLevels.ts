// Brightness and volume in percent, the value indicator, and what the gesture area's reports do.
import { reactive } from 'vue';
import { secondFormate } from '@/common/utils/format';
import { getMediaVolume, getScreenBrightness, setMediaVolume, setScreenBrightness } from '@/platform/screen';
import { applyLevelStep } from './gestureLevels';
import type { GestureReport } from './gestureMath';
import { PLAYER_ICONS } from './playerOptions';
import type { StatusBarName } from './StatusBar.vue';

export interface LevelOptions {
  min: number;
  max: number;
  value: number;
  minIcon: string;
  maxIcon: string;
}

/** The player's brightness and volume levels and its value indicator. */
export function useLevels() {
  const lightOptions = reactive<LevelOptions>({ min: 0, max: 100, value: 0, minIcon: PLAYER_ICONS.brightnessLow, maxIcon: PLAYER_ICONS.brightnessHigh });
  const volumeOptions = reactive<LevelOptions>({ min: 0, max: 100, value: 0, minIcon: PLAYER_ICONS.volumeLow, maxIcon: PLAYER_ICONS.volumeHigh });
  const indicator = reactive<{ componentName: StatusBarName | ''; currentValue: number | string; totalValue: number | string }>({
    componentName: '',
    currentValue: '',
    totalValue: '',
  });

  /** Reads the screen's brightness and the media volume, at preparation. */
  function readLevels(): void {
    lightOptions.value = getScreenBrightness() * 100;
    volumeOptions.value = getMediaVolume() * 100;
  }

  /** A report of the gesture area; `totalTimeText` is the lesson's length as shown. */
  function gestureReport(report: GestureReport, totalTimeText: string): void {
    if (report.type === 'SEEK_TIME_UPDATE') {
      Object.assign(indicator, { componentName: 'Process', currentValue: secondFormate(report.finalTime), totalValue: totalTimeText });
      return;
    }
    if (!('position' in report)) return;
    const change = applyLevelStep(report.type, report.position, volumeOptions.value);
    (change.name === 'Brightness' ? lightOptions : volumeOptions).value = change.value;
    Object.assign(indicator, { componentName: change.name, currentValue: change.value, totalValue: 100 });
  }

  /** The more layer's brightness slider. */
  function setBrightness(percent: number): void {
    setScreenBrightness(percent / 100);
    lightOptions.value = percent;
  }

  /** The more layer's volume slider. */
  function setVolume(percent: number): void {
    setMediaVolume(percent / 100);
    volumeOptions.value = percent;
  }

  return { lightOptions, volumeOptions, indicator, readLevels, gestureReport, setBrightness, setVolume };
}
