// The ring gauge's geometry and the whole percentages it shows.

/** part ÷ whole × 100 rounded to a whole number (halves up); 0 without a positive part or whole. */
export function wholePercent(part: number | string, whole: number | string): number {
  const p = Number(part);
  const w = Number(whole);
  if (!(p > 0) || !(w > 0)) return 0;
  return Math.round((p / w) * 100);
}

/** The rotations in degrees of the right and the left half-ring for a percentage. */
export function ringAngles(percent: number | string): { right: number; left: number } {
  const p = Math.min(100, Math.max(0, Number(percent) || 0));
  const round = (deg: number) => Math.round(deg * 10) / 10;
  if (p <= 50) return { right: round(3.6 * p - 135), left: -135 };
  return { right: 45, left: round(3.6 * (p - 50) - 135) };
}
