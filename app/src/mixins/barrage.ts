// The bullet-comment controls of a player: sending with a colour and the five-second count-down,
// the send bar and its colour panel, and the settings of the drawing layer.
import { onScopeDispose, reactive, ref, type Ref } from 'vue';
import { callPlugin } from '@/plugins/callPlugin';
import type { Barrage, CCViewHandle } from '@/plugins/ccView/ccView';
import { showToast } from '@/platform/ui';
import { BARRAGE_SEND_INTERVAL_SECONDS } from '@lumetra/contract/rules/barrage';

/** The colours offered, the first the default. */
export const BARRAGE_COLORS = ['#FFFFFF', '#999999', '#E6151E', '#9D22B1', '#3D50B6', '#03A9F4', '#009688', '#259B24', '#8BC34A'] as const;
export { BARRAGE_MAX_LENGTH } from '@lumetra/contract/rules/barrage';
/** Seconds after a sent comment before the next may be written: the interval the video cloud keeps to. */
export const BARRAGE_SEND_DISABLED_TIME = BARRAGE_SEND_INTERVAL_SECONDS;
/** How long the keyboard takes to come or go, before the bar follows. */
export const KEYBOARD_MS = 300;

/** The drawing layer's settings; `fontSize` in the layout's units (half a px), `speed` the ms a comment takes across. */
export interface BarrageSettings {
  /** percent */
  opacity: number;
  fontSize: number;
  speed: number;
  /** percent of the picture's height */
  area: number;
}

export const FONT_SIZES = { min: 20, max: 40, step: 4 };
export const SPEEDS = { min: 5000, max: 15000, step: 2500 };

/** "#E6151E" as the view takes it: "0x" and six lower-case hex digits. */
export function barrageColorCode(color: string): string {
  return `0x${color.replace(/^#/, '').toLowerCase()}`;
}

/** A colour as the view gives it ("0xe6151e" or "#E6151E") to draw with; anything else draws white. */
export function barrageDrawColor(fc: unknown): string {
  const match = typeof fc === 'string' ? /^(?:0x|#)([0-9a-f]{6})$/i.exec(fc.trim()) : null;
  return match ? `#${match[1].toLowerCase()}` : BARRAGE_COLORS[0];
}

/** The label of a font size: smaller, standard, larger around the default 28. */
export function fontSizeLabel(size: number): string {
  return size < 28 ? '小' : size > 28 ? '大' : '标准';
}

/** The label of a speed: the fewer ms across, the faster. */
export function speedLabel(speed: number): string {
  return speed < 10000 ? '快' : speed > 10000 ? '慢' : '正常';
}

/** What the drawing layer offers its host. */
export interface BarrageDrawer {
  add(barrage: Barrage & { self?: boolean }): void;
  clean(): void;
}

/** What the send bar offers its host. */
export interface BarrageInputHandle {
  focusAction(): void;
  blurAction(): void;
  cleanTextAction(): void;
}

export interface BarrageOptions {
  view: () => Partial<CCViewHandle>;
  /** the position in seconds, as the player holds it */
  currentTime: Ref<number>;
  drawer: () => BarrageDrawer | null;
  input: () => BarrageInputHandle | null;
  /** the player's bars make room for the settings layer, and come back after it */
  setBarsShown: (shown: boolean) => void;
}

/** The bullet-comment controls of one player; the count-down ends with the calling component. */
export function useBarrage({ view, currentTime, drawer, input, setBarsShown }: BarrageOptions) {
  const activeColorIndex = ref(0);
  const pickColorMode = ref(false);
  const settingBarrageMode = ref(false);
  const showFixedFooter = ref(false);
  const barrageInputValue = ref('');
  const barrageSendDisabled = ref(false);
  const barrageSendDisabledTime = ref(BARRAGE_SEND_DISABLED_TIME);
  const settings = reactive<BarrageSettings>({ opacity: 100, fontSize: 28, speed: 10000, area: 100 });

  let countdown: ReturnType<typeof setInterval> | null = null;
  let barTimer: ReturnType<typeof setTimeout> | null = null;
  // the comment the view is sending now: what is drawn once it is kept
  let sending: Barrage | null = null;

  const color = () => BARRAGE_COLORS[activeColorIndex.value];

  function startCountdown(): void {
    if (countdown !== null) clearInterval(countdown);
    barrageSendDisabled.value = true;
    barrageSendDisabledTime.value = BARRAGE_SEND_DISABLED_TIME;
    countdown = setInterval(() => {
      barrageSendDisabledTime.value -= 1;
      if (barrageSendDisabledTime.value > 0) return;
      if (countdown !== null) clearInterval(countdown);
      countdown = null;
      barrageSendDisabled.value = false;
      barrageSendDisabledTime.value = BARRAGE_SEND_DISABLED_TIME;
    }, 1000);
  }

  function later(step: () => void): void {
    if (barTimer !== null) clearTimeout(barTimer);
    barTimer = setTimeout(() => {
      barTimer = null;
      step();
    }, KEYBOARD_MS);
  }

  /** The control bar's prompt, or a tap above the open bar: opens or closes the send bar. */
  function toggleSendBar(): void {
    if (barrageSendDisabled.value) return;
    if (settingBarrageMode.value) closeSettings();
    if (showFixedFooter.value) {
      input()?.blurAction();
      pickColorMode.value = false;
      later(() => (showFixedFooter.value = false));
    } else {
      showFixedFooter.value = true;
      later(() => input()?.focusAction());
    }
  }

  /** The send bar's "发送" with the field's text. */
  function send(text: string): void {
    const barrage: Barrage = { content: text, fc: barrageColorCode(color()), pt: Math.round(currentTime.value * 1000) };
    barrageInputValue.value = text;
    if (showFixedFooter.value) toggleSendBar();
    if (!text.trim()) {
      showToast({ title: '请输入内容', icon: 'none' });
      return;
    }
    sending = barrage;
    callPlugin(view().sendBarrageWithBarrage, barrage);
  }

  /** The view kept the comment: it is drawn at once, framed, and the count-down begins. */
  function sent(): void {
    showToast({ title: '发送成功', icon: 'none' });
    const content = barrageInputValue.value || sending?.content || '';
    drawer()?.add({ content, fc: color(), pt: sending?.pt ?? Math.round(currentTime.value * 1000), self: true });
    sending = null;
    barrageInputValue.value = '';
    input()?.cleanTextAction();
    startCountdown();
  }

  function sendFailed(): void {
    sending = null;
    showToast({ title: '发送失败', icon: 'none' });
  }

  /** The colour button: the panel takes the keyboard's place, or gives it back. */
  function toggleColorMode(): void {
    pickColorMode.value = !pickColorMode.value;
    if (pickColorMode.value) input()?.blurAction();
    else input()?.focusAction();
  }

  function fieldFocused(): void {
    pickColorMode.value = false;
  }

  function chooseColor(index: number): void {
    if (index >= 0 && index < BARRAGE_COLORS.length) activeColorIndex.value = index;
  }

  function closeSettings(): void {
    settingBarrageMode.value = false;
    setBarsShown(true);
  }

  /** The settings button: the bars make room while the layer is open. */
  function toggleSettings(): void {
    settingBarrageMode.value = !settingBarrageMode.value;
    setBarsShown(!settingBarrageMode.value);
    if (showFixedFooter.value) {
      input()?.blurAction();
      showFixedFooter.value = false;
    }
  }

  onScopeDispose(() => {
    if (countdown !== null) clearInterval(countdown);
    if (barTimer !== null) clearTimeout(barTimer);
  });

  return {
    activeColorIndex,
    pickColorMode,
    settingBarrageMode,
    showFixedFooter,
    barrageInputValue,
    barrageSendDisabled,
    barrageSendDisabledTime,
    settings,
    color,
    toggleSendBar,
    send,
    sent,
    sendFailed,
    toggleColorMode,
    fieldFocused,
    chooseColor,
    toggleSettings,
    closeSettings,
  };
}
