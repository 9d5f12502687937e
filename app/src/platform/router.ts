// Placeholder signatures; the page stack implementation replaces this file.
export interface PageVisit {
  id: number;
  path: string;
  query: Record<string, string>;
}
export async function navigateTo(_url: string): Promise<boolean> { return false; }
export async function redirectTo(_url: string): Promise<boolean> { return false; }
export async function switchTab(_url: string): Promise<boolean> { return false; }
export async function reLaunch(_url: string): Promise<boolean> { return false; }
export function navigateBack(_delta = 1): void {}
export function getCurrentPages(): PageVisit[] { return []; }
