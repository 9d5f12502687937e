// The device screen over a scripted casting plugin: the plugin's answers are the test's, the rest is real.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { globalData, registerCastingEvents } from '@/App';
import { clearEvents } from '@/platform/events';
import { VISIT_KEY } from '@/platform/page';
import { navigateBack, runHooks, type LiveVisit } from '@/platform/router';
import type { PlatformName } from '@/platform/system';
import { PROJECTION_PLUGIN, registerNativePlugin } from '@/plugins/registry';
import type { CastingDevice, CastRequest, ProjectionPlugin } from '@/plugins/projection/projection';
import { useStore } from '@/store';
import DeviceScreen from '@/pages/tv/tv.vue';

vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  navigateBack: vi.fn(),
}));

let searches: ((devices: CastingDevice[]) => void)[];
let pushes: CastRequest[];
let wrapper: VueWrapper | null = null;
let visit: LiveVisit;

const plugin: ProjectionPlugin = {
  initProjectionScreen: () => {},
  getConnectWifiName: (callback) => callback('Lumetra-5G'),
  projectionScreenRefresh: (callback) => void searches.push(callback!),
  startPush: (request) => void pushes.push(request),
  pause: () => {},
  resume: () => {},
  stopPush: () => {},
  setVolume: () => {},
  seek: () => {},
};

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  setActivePinia(createPinia());
  searches = [];
  pushes = [];
  registerNativePlugin(PROJECTION_PLUGIN, plugin);
  registerCastingEvents();
  vi.mocked(navigateBack).mockClear();
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  clearEvents();
  registerNativePlugin(PROJECTION_PLUGIN, undefined);
  vi.useRealTimers();
});

async function openScreen(platform: PlatformName = 'android') {
  globalData.platform = platform;
  visit = { hooks: { backPress: [], hide: [], show: [], load: [], unload: [], ready: [], pullDownRefresh: [], reachBottom: [], navigationBarButtonTap: [] } } as unknown as LiveVisit;
  wrapper = mount(DeviceScreen, { global: { provide: { [VISIT_KEY as symbol]: visit } }, attachTo: document.body });
  runHooks(visit, 'ready');
  await flushPromises();
}

const text = () => wrapper!.text().replace(/\s+/g, ' ');
const NOTHING_FOUND = '当前网络下暂未找到可投屏设备';

describe('device screen', () => {
  it('shows the Wi-Fi name after a second, searches for 30 s without a television, and searches again from the title bar', async () => {
    await openScreen();
    expect(text()).toContain('当前WiFi: ');
    expect(text()).not.toContain('Lumetra-5G');
    await vi.advanceTimersByTimeAsync(1000);
    expect(text()).toContain('当前WiFi: Lumetra-5G');
    expect(text()).toContain('正在搜索可投屏设备...');
    await vi.advanceTimersByTimeAsync(28_999);
    expect(text()).not.toContain(NOTHING_FOUND);
    await vi.advanceTimersByTimeAsync(1);
    expect(text()).not.toContain('正在搜索可投屏设备...');
    expect(text()).toContain(NOTHING_FOUND);
    runHooks(visit, 'navigationBarButtonTap', { index: 0 });
    await flushPromises();
    expect(searches).toHaveLength(2);
    expect(text()).toContain('正在搜索可投屏设备...');
  });

  it('a television found within the time keeps the panel of no devices away', async () => {
    await openScreen();
    await vi.advanceTimersByTimeAsync(5000);
    searches[0]([{ id: 'a', name: '客厅的电视', friendlyName: '客厅的电视' }]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(text()).not.toContain(NOTHING_FOUND);
    expect(text()).toContain('客厅的电视');
  });

  it.each([
    ['android', 'Living room TV', false],
    ['ios', '客厅的电视', true],
  ] as const)('on %s a television is listed as %s, AirPlay shown: %s; a tap casts the lesson and returns', async (platform, label, airplay) => {
    useStore().savePlayUrl('http://localhost/vendor/media/a-sd.mp4');
    await openScreen(platform);
    const device = { id: 'a', name: 'Living room TV', friendlyName: '客厅的电视' };
    searches[0]([device]);
    await flushPromises();
    const row = wrapper!.findAll('.tv__device');
    expect(row.map((r) => r.text())).toEqual([label]);
    expect(wrapper!.find('button[aria-label="AirPlay"]').exists()).toBe(airplay);
    await row[0].trigger('click');
    expect(pushes).toEqual([expect.objectContaining({ device, url: 'http://localhost/vendor/media/a-sd.mp4' })]);
    expect(useStore().isPushing).toBe(true);
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });

  it('a failed connection shows its panel', async () => {
    registerNativePlugin(PROJECTION_PLUGIN, { ...plugin, startPush: (_request, callback) => callback?.({ success: false }) });
    await openScreen();
    searches[0]([{ id: 'a', name: '客厅的电视' }]);
    await flushPromises();
    await wrapper!.find('.tv__device').trigger('click');
    await flushPromises();
    expect(useStore().pushStatus).toBe(false);
    expect(wrapper!.find('.cast-failure').findAll('h2, p').map((line) => line.text())).toEqual(['投屏连接失败', '1、请确保手机与投屏设备连接在同一个WiFi下', '2、请重新投屏或重启APP再次尝试']);
  });
});
