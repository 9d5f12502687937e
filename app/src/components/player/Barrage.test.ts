/*
 * Mounts the comment layer in the document, adds comments through its drawer methods and reads the
 * outcome from the elements' text, classes and inline styles. Each test mounts its own layer
 * through one helper, which also fixes the picture's size, and the layer is unmounted afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import Barrage from './Barrage.vue';
import type { BarrageDrawer } from '@/mixins/barrage';

let wrapper: VueWrapper | null = null;
afterEach(() => wrapper?.unmount());

function layer(props: Record<string, unknown> = {}) {
  wrapper = mount(Barrage, { props, attachTo: document.body });
  const el = wrapper.element as HTMLElement;
  // The size is set after mounting, so the layer has to read it when a comment comes: the '400px'
  // start expected below depends on that.
  Object.defineProperty(el, 'clientWidth', { configurable: true, value: 400 });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 200 });
  return { drawer: wrapper.vm as unknown as BarrageDrawer, items: () => [...el.querySelectorAll<HTMLElement>('.barrage__item')], el };
}

describe('the drawing layer', () => {
  it('draws hostile text as text, in its colour, one\'s own framed, from the right edge to past the left', async () => {
    const { drawer, items } = layer();
    drawer.add({ content: '<img src=x onerror="alert(1)">', fc: '0xe6151e', pt: 5000 });
    drawer.add({ content: '我的弹幕', fc: '#FFFFFF', pt: 5000, self: true });
    // Vue patches the document on the next tick; before it the added comments have no elements to
    // query.
    await wrapper!.vm.$nextTick();
    const [hostile, own] = items();
    expect(hostile.textContent).toBe('<img src=x onerror="alert(1)">');
    expect(hostile.querySelector('img')).toBeNull();
    expect(hostile.style.color).toBe('#e6151e');
    expect(hostile.classList.contains('barrage__item--self')).toBe(false);
    expect(own.classList.contains('barrage__item--self')).toBe(true);
    expect(own.style.getPropertyValue('--barrage-from')).toBe('400px');
    // The four characters of 我的弹幕 give 4 × 17 + 14 = 82, so the expected end is '-82px'.
    expect(own.style.getPropertyValue('--barrage-to')).toBe(`-${4 * 17 + 14}px`);
    expect(own.style.animationDuration).toBe('10000ms');
  });

  it.each([
    ['the whole picture', 100, 7],
    ['its top quarter', 25, 1],
  ])('keeps comments in the display area, one a lane, dropping the crowd: %s', async (_case, area, lanes) => {
    const { drawer, items } = layer({ area, fontSize: 28 });
    // No time passes between the twelve, so a lane once taken stays taken: with 7 lanes, 弹幕0 to
    // 弹幕6 are drawn and the other five dropped.
    for (let i = 0; i < 12; i++) drawer.add({ content: `弹幕${i}`, fc: '0xffffff', pt: 0 });
    drawer.add({ content: '我的', fc: '0xffffff', pt: 0, self: true });
    await wrapper!.vm.$nextTick();
    const tops = new Set(items().map((item) => item.style.top));
    expect(items().map((item) => item.textContent)).toEqual([...Array.from({ length: lanes }, (_, i) => `弹幕${i}`), '我的']);
    // The user's own comment is drawn though the lanes are full, yet it adds no new top: 8 items
    // share 7 tops, or 2 items share 1.
    expect(tops.size).toBe(lanes);
    expect(Math.max(...[...tops].map((top) => parseInt(top, 10)))).toBeLessThan((200 * area) / 100);
  });

  it('follows the opacity, font size and speed, stands still while paused, leaves each comment at its end and cleans', async () => {
    const { drawer, items, el } = layer({ opacity: 40, fontSize: 40, speed: 5000, paused: true });
    drawer.add({ content: '好', fc: '0xffffff', pt: 0 });
    drawer.add({ content: '妙', fc: '0xffffff', pt: 0 });
    await wrapper!.vm.$nextTick();
    expect(el.style.opacity).toBe('0.4');
    expect(el.classList.contains('barrage--paused')).toBe(true);
    expect([items()[0].style.fontSize, items()[0].style.animationDuration]).toEqual(['24px', '5000ms']);
    // The end of the animation is played by hand. A plain Event does not bubble, so it has to be
    // dispatched on the item itself.
    items()[0].dispatchEvent(new Event('animationend'));
    await wrapper!.vm.$nextTick();
    expect(items().map((item) => item.textContent)).toEqual(['妙']);
    drawer.clean();
    await wrapper!.vm.$nextTick();
    expect(items()).toEqual([]);
  });
});
