// Which tab 我的下载 opens on: the one asked for, else the one last used, else the one that holds
// something to use without a network (a kept paper when no lesson is downloaded).

export type DownloadTab = 'lesson' | 'paper';

const isTab = (value: unknown): value is DownloadTab => value === 'lesson' || value === 'paper';

export interface KeptOnPhone {
  /** lessons downloaded in full */
  lessons: number;
  /** papers kept for taking offline */
  papers: number;
}

/** The tab to open on; `asked` is the page's query, `last` the tab stored when it was last chosen. */
export function openingTab(asked: unknown, last: unknown, kept: KeptOnPhone): DownloadTab {
  if (isTab(asked)) return asked;
  if (isTab(last)) return last;
  return kept.lessons === 0 && kept.papers > 0 ? 'paper' : 'lesson';
}
