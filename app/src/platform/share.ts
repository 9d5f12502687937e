// Sharing a link: the browser's share targets (Web Share) where it has them; elsewhere our own share
// sheet, which shows what is shared and copies the link.
import { shallowReactive } from 'vue';
import { showToast } from './ui';

export interface ShareContent {
  /** the address shared */
  href: string;
  title: string;
  summary: string;
  /** a picture shown with the share */
  imageUrl: string;
}

/** 'shared': sent to a target; 'copied': the link went to the clipboard; 'closed': nothing was shared. */
export type ShareOutcome = 'shared' | 'copied' | 'closed';

/** Our own share sheet closes by itself this long after it opened. */
export const SHARE_SHEET_MS = 5000;

export interface ShareSheetRequest {
  content: ShareContent;
  resolve: (outcome: ShareOutcome) => void;
}

/** The share sheet on screen, drawn by the UI host. */
export const shareSheetState = shallowReactive<{ current: ShareSheetRequest | null }>({ current: null });

function isAbort(error: unknown): boolean {
  return (error as { name?: string } | null)?.name === 'AbortError';
}

function openSheet(content: ShareContent): Promise<ShareOutcome> {
  shareSheetState.current?.resolve('closed');
  return new Promise((resolve) => {
    const timer = setTimeout(() => request.resolve('closed'), SHARE_SHEET_MS);
    const request: ShareSheetRequest = {
      content,
      resolve: (outcome) => {
        clearTimeout(timer);
        if (shareSheetState.current === request) shareSheetState.current = null;
        resolve(outcome);
      },
    };
    shareSheetState.current = request;
  });
}

/** Copies the sheet's link; the sheet closes once it is on the clipboard and stays open if it is not. */
export async function copySharedLink(): Promise<void> {
  const request = shareSheetState.current;
  if (!request) return;
  try {
    await navigator.clipboard.writeText(request.content.href);
  } catch {
    showToast({ title: '复制失败，请长按链接复制', icon: 'none' });
    return;
  }
  showToast({ title: '链接已复制', icon: 'success' });
  request.resolve('copied');
}

/** Shares the content through the browser's share targets, or our share sheet where there are none. */
export async function share(content: ShareContent): Promise<ShareOutcome> {
  const data = { title: content.title, text: content.summary, url: content.href };
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      // the user closed the browser's sheet; any other refusal (no permission, no target) offers the link instead
      if (isAbort(error)) return 'closed';
    }
  }
  return openSheet(content);
}
