// What rich text takes from the app that shows it: the origin its relative addresses stand on, and
// how a tapped link opens. The app provides it once at its root; without it, addresses stay as
// written and links open as the browser opens them.
import type { InjectionKey } from 'vue';

export interface RichTextLinks {
  /** the origin relative image and link addresses are resolved against */
  base: string;
  /** opens a tapped link's address */
  open: (href: string) => void;
}

export const RICH_TEXT_LINKS: InjectionKey<RichTextLinks> = Symbol('richTextLinks');
