/*
 * Mounts the indicator with a first value, changes its props and reads the resulting display,
 * label, fill width or text. Hiding is timed on a fake clock, so a test moves time on itself and
 * then waits for a tick before it looks at the element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import StatusBar from './StatusBar.vue';

let wrapper: VueWrapper;

function shown(): boolean {
  return (wrapper.element as HTMLElement).style.display !== 'none';
}

beforeEach(() => {
  // The fake clock has to be in place before a test mounts, or the hide timer would run on real
  // time.
  vi.useFakeTimers();
});
afterEach(() => {
  wrapper.unmount();
  vi.useRealTimers();
});

describe('the value indicator', () => {
  it('is hidden until its value changes, then hides 1000 ms after the last change', async () => {
    wrapper = mount(StatusBar, { props: { name: 'Volume', currentValue: 40, totalValue: 100 } });
    expect(shown()).toBe(false);
    await wrapper.setProps({ currentValue: 45 });
    expect(shown()).toBe(true);
    vi.advanceTimersByTime(600);
    // Changing the value at 600 ms restarts the wait: the check 999 ms later stands at 1599 ms
    // after the first change, when a timer that was not restarted would already have hidden the
    // indicator.
    await wrapper.setProps({ currentValue: 50 });
    vi.advanceTimersByTime(999);
    await wrapper.vm.$nextTick();
    expect(shown()).toBe(true);
    vi.advanceTimersByTime(1);
    await wrapper.vm.$nextTick();
    expect(shown()).toBe(false);
  });

  it('is not shown again for the value it already shows', async () => {
    wrapper = mount(StatusBar, { props: { name: 'Brightness', currentValue: 40, totalValue: 100 } });
    await wrapper.setProps({ currentValue: 60 });
    vi.advanceTimersByTime(1000);
    await wrapper.setProps({ currentValue: 60 });
    expect(shown()).toBe(false);
  });

  it.each([
    ['Volume', 25, 100, '音量', '25%'],
    ['Brightness', 150, 100, '亮度', '100%'],
    ['Volume', 10, 0, '音量', '0%'],
  ])('%s at %d of %d shows %s filled to %s', async (name, currentValue, totalValue, label, width) => {
    wrapper = mount(StatusBar, { props: { name: name as 'Volume', currentValue: 0, totalValue } });
    // The row's value arrives as a change from 0. 150 of 100 is capped at 100%, and a total of 0
    // gives 0%.
    await wrapper.setProps({ currentValue });
    expect(wrapper.get('.status-bar__label').text()).toBe(label);
    expect((wrapper.get('.status-bar__fill').element as HTMLElement).style.width).toBe(width);
  });

  it('shows a seek target against the lesson length', async () => {
    wrapper = mount(StatusBar, { props: { name: 'Process', currentValue: '', totalValue: '16:40' } });
    await wrapper.setProps({ currentValue: '09:10' });
    expect(shown()).toBe(true);
    expect(wrapper.text()).toBe('09:10 / 16:40');
  });
});
