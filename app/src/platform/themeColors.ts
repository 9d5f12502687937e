// The colours the page table and the app-wide data name ("#0974e6", "#FFFFFF", …) as theme tokens,
// so title bars, tab bars and highlights follow the dark theme. Other colours pass through unchanged.
const FILLS: Record<string, string> = {
  '#ffffff': 'var(--lm-surface)',
  '#f5f5f5': 'var(--lm-bg)',
  '#0974e6': 'var(--lm-primary)',
};

const INKS: Record<string, string> = {
  '#000000': 'var(--lm-text)',
  '#333333': 'var(--lm-text-regular)',
  '#666666': 'var(--lm-text-secondary)',
  '#ffffff': 'var(--lm-on-primary)',
  '#0974e6': 'var(--lm-primary-text)',
};

function normal(color: string): string {
  const hex = color.trim().toLowerCase();
  return /^#[0-9a-f]{3}$/.test(hex) ? `#${[...hex.slice(1)].map((c) => c + c).join('')}` : hex;
}

/** A colour used as a background or a line. */
export function fillColor(color: string): string {
  return FILLS[normal(color)] ?? color;
}

/** A colour used for text or an icon. */
export function inkColor(color: string): string {
  return INKS[normal(color)] ?? color;
}

/** The theme colour, as the app-wide data names it. */
export const THEME_COLOR = '#0974e6';
