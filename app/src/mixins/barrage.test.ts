/*
 * Checks the bullet-comment helpers and `useBarrage` without a player, by faking what the
 * composable talks to. `setUp` hands it a view, a drawing layer and an input field that only
 * record their calls, so no answer ever comes back from the view: a test calls `sent()` or
 * `sendFailed()` itself after `send()`. The clock is faked, so the 300 ms keyboard wait and the
 * count-down pass only when a test advances it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, ref } from 'vue';
import { clearShown, preloadUi, shown } from '@/platform/ui';
import type { Barrage } from '@/plugins/ccView/ccView';
import { BARRAGE_COLORS, barrageColorCode, barrageDrawColor, useBarrage, type BarrageInputHandle } from './barrage';

describe('bullet-comment colours', () => {
  it.each([
    ['#FFFFFF', '0xffffff'],
    ['#E6151E', '0xe6151e'],
    ['#03A9F4', '0x03a9f4'],
  ])('%s is sent as %s', (color, code) => {
    expect(barrageColorCode(color)).toBe(code);
  });

  // The pattern must match the whole string, so a valid code followed by more text falls back to
  // white. The fallback is the palette's own entry and keeps its upper case, while matched colours
  // come out in lower case.
  it.each([
    ['0xe6151e', '#e6151e'],
    ['0XE6151E', '#e6151e'],
    ['#9D22B1', '#9d22b1'],
    ['red', '#FFFFFF'],
    ['0xe6151e; background: url(x)', '#FFFFFF'],
    [undefined, '#FFFFFF'],
  ])('%s is drawn as %s', (fc, color) => {
    expect(barrageDrawColor(fc)).toBe(color);
  });
});

describe('sending bullet comments', () => {
  let scope: ReturnType<typeof effectScope>;
  // the toasts' code, loaded before the clock is faked
  beforeAll(() => preloadUi());
  beforeEach(() => {
    vi.useFakeTimers();
    clearShown();
  });
  // Stopping the scope runs the composable's clean-up, which clears its interval and timeout. It
  // comes before the real clock returns because those timers belong to the fake one.
  afterEach(() => {
    scope.stop();
    vi.useRealTimers();
  });

  function setUp() {
    const sent: Barrage[] = [];
    const drawn: (Barrage & { self?: boolean })[] = [];
    const field = { focused: false, cleaned: 0 };
    const input: BarrageInputHandle = {
      focusAction: () => (field.focused = true),
      blurAction: () => (field.focused = false),
      cleanTextAction: () => (field.cleaned += 1),
    };
    const bars: boolean[] = [];
    const currentTime = ref(5);
    scope = effectScope();
    // `useBarrage` registers its clean-up with `onScopeDispose`, so it needs an active scope, as a
    // component would give it.
    const bullets = scope.run(() =>
      useBarrage({
        view: () => ({ sendBarrageWithBarrage: (b: Barrage) => void sent.push(b) }),
        currentTime,
        drawer: () => ({ add: (b) => void drawn.push(b), clean: () => undefined }),
        input: () => input,
        setBarsShown: (shownNow) => void bars.push(shownNow),
      }),
    )!;
    return { bullets, sent, drawn, field, bars, currentTime };
  }

  it('sends the text with the chosen colour at the position, draws it framed once kept, and then waits five seconds', async () => {
    const { bullets, sent, drawn, field } = setUp();
    bullets.toggleSendBar();
    expect(bullets.showFixedFooter.value).toBe(true);
    // The field is focused only after `KEYBOARD_MS`, not when the bar opens.
    await vi.advanceTimersByTimeAsync(300);
    expect(field.focused).toBe(true);
    bullets.chooseColor(2);
    bullets.send('讲得真清楚');
    expect(sent).toEqual([{ content: '讲得真清楚', fc: '0xe6151e', pt: 5000 }]);
    // `send` closes the open bar: the field is blurred at once, the bar hides 300 ms later.
    await vi.advanceTimersByTimeAsync(300);
    expect([bullets.showFixedFooter.value, field.focused]).toEqual([false, false]);

    bullets.sent();
    expect(shown.toasts.at(-1)?.title).toBe('发送成功');
    // The view got "0xe6151e", but the layer gets the palette's "#E6151E"; `pt` is the 5 s
    // position taken when sending.
    expect(drawn).toEqual([{ content: '讲得真清楚', fc: BARRAGE_COLORS[2], pt: 5000, self: true }]);
    expect([bullets.barrageInputValue.value, field.cleaned]).toEqual(['', 1]);

    // While the count-down runs, a toggle is ignored. The fifth tick brings the counter to 0,
    // which unlocks the bar and resets the counter to 5 in the same step.
    for (const left of [5, 4, 3, 2, 1]) {
      expect([bullets.barrageSendDisabled.value, bullets.barrageSendDisabledTime.value]).toEqual([true, left]);
      bullets.toggleSendBar();
      expect(bullets.showFixedFooter.value).toBe(false);
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect([bullets.barrageSendDisabled.value, bullets.barrageSendDisabledTime.value]).toEqual([false, 5]);
    bullets.toggleSendBar();
    expect(bullets.showFixedFooter.value).toBe(true);
  });

  it.each([
    ['an empty text', ''],
    ['blanks only', '   '],
  ])('refuses %s with "请输入内容" and sends nothing', (_case, text) => {
    const { bullets, sent } = setUp();
    bullets.send(text);
    expect(shown.toasts.at(-1)?.title).toBe('请输入内容');
    expect(sent).toEqual([]);
  });

  it('a refused comment says "发送失败", keeps the text and starts no count-down', () => {
    const { bullets, drawn } = setUp();
    bullets.send('好');
    bullets.sendFailed();
    expect(shown.toasts.at(-1)?.title).toBe('发送失败');
    expect([drawn, bullets.barrageInputValue.value, bullets.barrageSendDisabled.value]).toEqual([[], '好', false]);
  });

  it('the colour panel takes the keyboard\'s place; the settings layer hides the bars and closes the send bar', async () => {
    const { bullets, field, bars } = setUp();
    bullets.toggleSendBar();
    await vi.advanceTimersByTimeAsync(300);
    bullets.toggleColorMode();
    expect([bullets.pickColorMode.value, field.focused]).toEqual([true, false]);
    bullets.toggleColorMode();
    expect([bullets.pickColorMode.value, field.focused]).toEqual([false, true]);
    // With the panel open again, focus reaching the field by itself must close it too.
    bullets.toggleColorMode();
    bullets.fieldFocused();
    expect(bullets.pickColorMode.value).toBe(false);

    // Unlike a toggle of the send bar, opening the settings hides that bar without the 300 ms
    // wait.
    bullets.toggleSettings();
    expect([bullets.settingBarrageMode.value, bullets.showFixedFooter.value, bars]).toEqual([true, false, [false]]);
    // Opening the send bar closes the settings first, which brings the bars back: hence `false`,
    // then `true`.
    bullets.toggleSendBar();
    expect([bullets.settingBarrageMode.value, bars]).toEqual([false, [false, true]]);
  });
});
