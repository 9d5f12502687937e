// The fixed parts of the course page's frame: the status bar it draws its cover buttons under, their icons, and
// the four tabs.
import { getSystemInfoSync } from '@/platform/system';

export const STATUS_BAR_HEIGHT = getSystemInfoSync().statusBarHeight;

// bound as texts, so the build leaves them as addresses of the app's public images
export const BACK_ICON = './static/img/arrow-left.png';
export const DOWNLOAD_ICON = './static/img/download.png';

export type TabType = 'detail' | 'menu' | 'note' | 'putquestion';

export const TABS: { type: TabType; title: string }[] = [
  { type: 'detail', title: '详情' },
  { type: 'menu', title: '目录' },
  { type: 'note', title: '笔记' },
  { type: 'putquestion', title: '提问' },
];
