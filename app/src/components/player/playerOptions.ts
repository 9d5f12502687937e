// The player's fixed choices and sizes.

export interface SpeedOption {
  /** the text shown */
  name: string;
  rate: number;
}

/** The speeds offered, slowest first. */
export const SPEEDS: readonly SpeedOption[] = [
  { name: '0.5X', rate: 0.5 },
  { name: '0.8X', rate: 0.8 },
  { name: '1.0X', rate: 1 },
  { name: '1.5X', rate: 1.5 },
  { name: '2.0X', rate: 2 },
];

/** A new player plays at "0.8X". */
export const DEFAULT_SPEED_INDEX = 1;

/** The player box's height in portrait, in px. */
export const PORTRAIT_HEIGHT = 211;

/** The picture's assumed size until the view tells the real one (Android). */
export const DEFAULT_VIDEO_SIZE = { width: 750, height: 422 };

/** How long after preparation the lesson jumps to the learner's last position. */
export const RESUME_DELAY_MS = 1000;

/** The position timer's period. */
export const TICK_MS = 1000;

const ICONS = './static/img/player/';

/** The player's images, as addresses relative to the app. */
export const PLAYER_ICONS = {
  back: `${ICONS}back.svg`,
  play: `${ICONS}play.svg`,
  pause: `${ICONS}pause.svg`,
  replay: `${ICONS}replay.svg`,
  fullscreen: `${ICONS}fullscreen.svg`,
  more: `${ICONS}more.svg`,
  audio: `${ICONS}audio.svg`,
  video: `${ICONS}video.svg`,
  screenshot: `${ICONS}screenshot.svg`,
  download: `${ICONS}download.svg`,
  brightnessLow: `${ICONS}brightness-low.svg`,
  brightnessHigh: `${ICONS}brightness-high.svg`,
  volumeLow: `${ICONS}volume-low.svg`,
  volumeHigh: `${ICONS}volume-high.svg`,
  audioCover: `${ICONS}audio-cover.svg`,
  barrageOn: `${ICONS}barrage-on.svg`,
  barrageOff: `${ICONS}barrage-off.svg`,
  barrageSetting: `${ICONS}barrage-setting.svg`,
  barrageColor: `${ICONS}barrage-color.svg`,
  cast: `${ICONS}cast.svg`,
} as const;
