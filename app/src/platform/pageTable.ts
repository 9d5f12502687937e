// The shape of the page table the app hands the router when it creates it.
import type { Component } from 'vue';

export interface TitleBarButton {
  /** a text button */
  text?: string;
  /** a glyph of an icon font */
  glyph?: string;
  fontSrc?: string;
  color: string;
  fontSize: number;
  bold?: boolean;
}

export interface WindowStyle {
  title: string;
  titleBarColor: string;
  titleTextColor: 'black' | 'white';
  backgroundColor: string;
  /** 'system': the host draws the title bar; 'own': the page draws its own header; 'none': full-screen page */
  header: 'system' | 'own' | 'none';
  pullDownRefresh: boolean;
  buttons: readonly TitleBarButton[];
  /** pages built around the video vendor's native views */
  nativeViews: boolean;
}

export interface PageEntry<P extends string = string> {
  path: P;
  style: WindowStyle;
}

export interface TabBarItem {
  text: string;
  pagePath: string;
  iconPath: string;
  selectedIconPath: string;
}

export interface TabBarStyle {
  color: string;
  selectedColor: string;
  backgroundColor: string;
  borderColor: string;
  height: number;
  list: readonly TabBarItem[];
}

/** Gives the component a page of the table shows: at once when its code is there, else once it has loaded. */
export type PageLoader = (entry: PageEntry) => Component | Promise<Component>;

export interface PageTable {
  /** every page; the first row is the entry page */
  pages: readonly PageEntry[];
  tabBar: TabBarStyle;
  loadPage: PageLoader;
}
