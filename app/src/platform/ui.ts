// Toasts, modals, action sheets and loading indicators.
import { reactive } from 'vue';
import { inkColor, THEME_COLOR } from './themeColors';

type VantUi = typeof import('./vantUi');
let vantUi: Promise<VantUi> | null = null;

// Calls queue on the one promise, so they reach Vant in the order they were made.
function withVant(use: (ui: VantUi) => unknown): Promise<unknown> {
  vantUi ??= import('./vantUi');
  return vantUi.then(use);
}

/** Loads the toast and dialog code ahead of their first use. */
export function preloadUi(): Promise<unknown> {
  return withVant(() => undefined);
}

export type ToastIcon = 'success' | 'error' | 'none';

export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  position?: 'top' | 'middle' | 'bottom';
  /** milliseconds */
  duration?: number;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  confirmColor?: string;
  cancelColor?: string;
  /** a sheet of the phone's own (e.g. its store's), which takes taps even while a loading indicator blocks the app */
  system?: boolean;
}

export interface ActionSheetRequest {
  items: string[];
  itemColor?: string;
  resolve: (index: number | null) => void;
}

/** How many of each kind `shown` keeps: the latest ones, so a long run holds no growing log. */
export const SHOWN_LIMIT = 50;

/** What the app has shown lately, oldest first; read by the page-test harness. */
export const shown = {
  toasts: [] as Required<Pick<ToastOptions, 'title' | 'icon' | 'position'>>[],
  modals: [] as ModalOptions[],
  actionSheets: [] as string[][],
  loadings: [] as string[],
};

function remember<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > SHOWN_LIMIT) list.splice(0, list.length - SHOWN_LIMIT);
}

/** The action sheet on screen, drawn by the UI host. */
export const actionSheetState = reactive<{ current: ActionSheetRequest | null }>({ current: null });

/** Shows a toast; `icon` 'error' for failures, 'none' for plain text. */
export function showToast(options: ToastOptions | string): void {
  const { title, icon = 'none', position = 'middle', duration = 1500 } = typeof options === 'string' ? { title: options } : options;
  remember(shown.toasts, { title, icon, position });
  void withVant((ui) =>
    ui.showToast({
      message: title,
    type: icon === 'success' ? 'success' : icon === 'error' ? 'fail' : 'text',
    position: position === 'middle' ? 'middle' : position,
      duration,
      wordBreak: 'break-word',
    }),
  );
}

/** A confirmation modal; resolves `{ confirm }`. */
export async function showModal(options: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  remember(shown.modals, options);
  const { title, content, showCancel = true } = options;
  const dialog = {
    title,
    message: content,
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
    confirmButtonColor: inkColor(options.confirmColor ?? THEME_COLOR),
    cancelButtonColor: inkColor(options.cancelColor ?? '#333333'),
    className: options.system ? 'ui-system-sheet' : undefined,
  };
  try {
    await withVant((ui) => (showCancel ? ui.showConfirmDialog(dialog) : ui.showDialog(dialog)));
    return { confirm: true, cancel: false };
  } catch {
    return { confirm: false, cancel: true };
  }
}

/** An action sheet; resolves the chosen index, or null when dismissed. */
export function showActionSheet(items: string[], itemColor?: string): Promise<number | null> {
  remember(shown.actionSheets, [...items]);
  actionSheetState.current?.resolve(null);
  return new Promise((resolve) => {
    actionSheetState.current = {
      items,
      itemColor,
      resolve: (index) => {
        actionSheetState.current = null;
        resolve(index);
      },
    };
  });
}

/** A loading indicator that blocks taps until `hideLoading`. */
export function showLoading(title = '加载中'): void {
  remember(shown.loadings, title);
  void withVant((ui) => ui.showToast({ type: 'loading', message: title, duration: 0, forbidClick: true }));
}

export function hideLoading(): void {
  void withVant((ui) => ui.closeToast());
}

/** Closes whatever is on screen and forgets what was shown (test harness). */
export function clearShown(): void {
  if (vantUi) {
    void withVant((ui) => {
      ui.closeToast(true);
      ui.closeDialog();
    });
  }
  shown.toasts.length = 0;
  shown.modals.length = 0;
  shown.actionSheets.length = 0;
  shown.loadings.length = 0;
  actionSheetState.current?.resolve(null);
}
