/*
 * Builds SVG pictures as strings, from caller texts and, in nearly all drawings, a numeric seed
 * that picks a colour pair. Each drawing has a fixed coordinate layout, and titles that could
 * outgrow it are mostly cut into lines by wrap first. Texts are escaped only after cutting, so a
 * cut can never split an XML entity. Nothing is kept between calls, and nothing is read or written
 * outside the returned string.
 */
import { seededRandom } from '../seed/random.ts';
import { escapeXml } from './respond.ts';

/**
 * Each pair is the start and end of a gradient; sealSvg uses the first colour alone. Reordering or
 * resizing the list changes the colours existing seeds give.
 */
const PALETTE: [string, string][] = [
  ['#0974e6', '#5ab0ff'],
  ['#ff7a45', '#ffc069'],
  ['#13a8a8', '#5cdbd3'],
  ['#722ed1', '#b37feb'],
  ['#eb2f96', '#ff85c0'],
  ['#389e0d', '#95de64'],
  ['#d4380d', '#ff9c6e'],
  ['#1d39c4', '#85a5ff'],
];

/**
 * A complete attribute, pasted as is into text tags: the double quotes delimit it, so family names
 * inside must keep single quotes.
 */
const FONT = "font-family=\"'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif\"";

/**
 * The seed must be a whole number, since a fraction would index no pair. Most drawings add their
 * own offset first, so one seed gives a cover pair 0 but a banner pair 3.
 */
function colours(n: number): [string, string] {
  // The remainder wraps large seeds round the eight pairs, 10 giving index 2, and Math.abs keeps
  // negative ones in range.
  return PALETTE[Math.abs(n) % PALETTE.length];
}

/** Splits a title into lines of at most `width` full-width characters (Latin letters and digits count half). */
function wrap(text: string, width: number, maxLines: number): string[] {
  // Characters below U+2E80 count 0.55, so a width of 10 holds ten Chinese characters or eighteen
  // Latin letters (9.9).
  const weight = (c: string) => (c.charCodeAt(0) < 0x2e80 ? 0.55 : 1);
  // Starting with one empty line means an empty text still gives a line to draw.
  const lines: string[] = [''];
  let used = 0;
  // Iterates by code point, so a surrogate pair is never split. Lines break at any character, not
  // at word boundaries.
  for (const c of text) {
    if (used + weight(c) > width) {
      // The text overflows the last allowed line, so that line's final character gives way to the
      // ellipsis. With width 10 and three lines, 31 Chinese characters end as a third line of nine
      // plus "…".
      if (lines.length === maxLines) {
        lines[maxLines - 1] = `${[...lines[maxLines - 1]].slice(0, -1).join('')}…`;
        return lines;
      }
      lines.push('');
      used = 0;
    }
    lines[lines.length - 1] += c;
    used += weight(c);
  }
  return lines;
}

/**
 * The gradient runs from the top left to the bottom right of the shape it fills. The id must match
 * the url(#...) in the caller's markup.
 */
function gradient(id: string, [from, to]: [string, string]): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;
}

/** A 16:9 cover with a gradient, a label and the title. */
export function coverSvg(seed: number, label: string, title: string): string {
  const lines = wrap(title, 10, 3);
  // Moves the first baseline up 28, half the 56 line step, per extra line, which keeps the block
  // centred on 180: three lines sit at 124, 180 and 236.
  const top = 180 - (lines.length - 1) * 28;
  const text = lines.map((line, i) => `<text x="48" y="${top + i * 56}" font-size="44" font-weight="bold" fill="#fff" ${FONT}>${escapeXml(line)}</text>`).join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">${gradient('g', colours(seed))}` +
    '<rect width="640" height="360" fill="url(#g)"/><circle cx="560" cy="60" r="120" fill="#fff" fill-opacity="0.12"/><circle cx="610" cy="330" r="80" fill="#fff" fill-opacity="0.1"/>' +
    // the label sits bottom-left: the course screen lays its back and download buttons over the top corners
    `<rect x="48" y="288" rx="14" width="${[...label].length * 24 + 28}" height="36" fill="#fff" fill-opacity="0.25"/>` +
    `<text x="62" y="314" font-size="22" fill="#fff" ${FONT}>${escapeXml(label)}</text>${text}` +
    `<text x="592" y="314" font-size="22" text-anchor="end" fill="#fff" fill-opacity="0.85" ${FONT}>Lumetra · 考研好课</text></svg>`
  );
}

/** A wide banner with its headline. */
export function bannerSvg(seed: number, title: string): string {
  // The headline gets one line of 13 characters, at most 650 units at size 50, so it ends before
  // the right edge from x 60.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">${gradient('g', colours(seed + 3))}` +
    '<rect width="750" height="300" fill="url(#g)"/><circle cx="660" cy="40" r="150" fill="#fff" fill-opacity="0.12"/><circle cx="80" cy="290" r="90" fill="#fff" fill-opacity="0.1"/>' +
    `<text x="60" y="150" font-size="50" font-weight="bold" fill="#fff" ${FONT}>${escapeXml(wrap(title, 13, 1)[0] ?? '')}</text>` +
    `<text x="60" y="210" font-size="26" fill="#fff" fill-opacity="0.9" ${FONT}>Lumetra 考研 · 名师课程 · 随时随地学</text></svg>`
  );
}

/** A full-screen upright poster with the title in large type. */
export function posterSvg(seed: number, title: string): string {
  // Spaces in the title choose the line breaks and no line is shortened, so each part must fit the
  // width at size 76. Baselines step by 110 from 560; five lines end at 1000, above the tagline at
  // 1120.
  const lines = title.split(' ').filter(Boolean);
  const text = lines
    .map((line, i) => `<text x="375" y="${560 + i * 110}" font-size="76" font-weight="bold" text-anchor="middle" fill="#fff" ${FONT}>${escapeXml(line)}</text>`)
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334" preserveAspectRatio="xMidYMid slice">${gradient('g', colours(seed + 7))}` +
    '<rect width="750" height="1334" fill="url(#g)"/><circle cx="640" cy="180" r="260" fill="#fff" fill-opacity="0.12"/>' +
    '<circle cx="90" cy="1180" r="200" fill="#fff" fill-opacity="0.1"/><circle cx="600" cy="1000" r="60" fill="#fff" fill-opacity="0.14"/>' +
    text +
    `<text x="375" y="1120" font-size="30" text-anchor="middle" fill="#fff" fill-opacity="0.9" ${FONT}>Lumetra 考研 · 名师课程 · 随时随地学</text></svg>`
  );
}

/** A round portrait with the first character of the name. */
export function portraitSvg(seed: number, name: string): string {
  const [from, to] = colours(seed + 5);
  // Takes a whole code point; an empty name shows "?".
  const initial = [...name][0] ?? '?';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">${gradient('g', [from, to])}` +
    '<rect width="200" height="200" fill="url(#g)"/><circle cx="100" cy="235" r="95" fill="#fff" fill-opacity="0.25"/>' +
    `<text x="100" y="122" font-size="72" text-anchor="middle" fill="#fff" ${FONT}>${escapeXml(initial)}</text></svg>`
  );
}

/** An illustration for rich texts: a heading and a few outline boxes. */
export function outlineSvg(seed: number, heading: string, items: string[]): string {
  const shown = items.slice(0, 5);
  const boxes = shown
    .map(
      (item, i) =>
        `<rect x="40" y="${90 + i * 56}" width="560" height="44" rx="8" fill="#fff" fill-opacity="0.9"/>` +
        `<text x="60" y="${119 + i * 56}" font-size="20" fill="#333" ${FONT}>${escapeXml(wrap(item, 24, 1)[0] ?? '')}</text>`,
    )
    .join('');
  // Grows with the boxes and leaves 32 units under the last one: three items give 278, with the
  // last box ending at 246.
  const height = 110 + shown.length * 56;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="${height}" viewBox="0 0 640 ${height}">${gradient('g', colours(seed + 1))}` +
    `<rect width="640" height="${height}" fill="url(#g)"/><text x="40" y="56" font-size="30" font-weight="bold" fill="#fff" ${FONT}>${escapeXml(heading)}</text>${boxes}</svg>`
  );
}

/** A square code picture for the customer-service pop-up. */
export function codeSvg(caption: string): string {
  const size = 29;
  const cell = 8;
  // The fixed seed, not the caption, drives the pattern, so the picture encodes no data.
  const random = seededRandom(8206688);
  // Answers null outside the three 7×7 corner squares, otherwise whether the cell is dark. The
  // bottom-right corner has no square.
  const finder = (x: number, y: number) => {
    const dx = x - (x < 10 ? 0 : size - 7);
    const dy = y - (y < 10 ? 0 : size - 7);
    const inFinder = (x < 7 || x >= size - 7) && (y < 7 || y >= size - 7) && !(x >= size - 7 && y >= size - 7);
    if (!inFinder) return null;
    // Distance in rings from the square's centre: 0 and 1 form the dark core, 2 the light gap, 3
    // the dark border.
    const ring = Math.max(Math.abs(dx - 3), Math.abs(dy - 3));
    return ring !== 2;
  };
  const cells: string[] = [];
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const fixed = finder(x, y);
      // Needs ?? because false is a real answer, a light finder cell. The 8×8 corner zones stay
      // light outside the finders, which separates them from the random cells.
      const dark = fixed ?? (!((x < 8 || x >= size - 8) && (y < 8 || y >= size - 8)) && random() < 0.5);
      if (dark) cells.push(`<rect x="${16 + x * cell}" y="${16 + y * cell}" width="${cell}" height="${cell}"/>`);
    }
  }
  const side = size * cell + 32;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side + 40}" viewBox="0 0 ${side} ${side + 40}">` +
    `<rect width="${side}" height="${side + 40}" fill="#fff"/><g fill="#222">${cells.join('')}</g>` +
    `<text x="${side / 2}" y="${side + 24}" font-size="18" text-anchor="middle" fill="#666" ${FONT}>${escapeXml(caption)}</text></svg>`
  );
}

/** A round seal with an institution's short name, for its logo. */
export function sealSvg(seed: number, name: string): string {
  const [from] = colours(seed);
  const chars = [...name].slice(0, 3);
  // Three characters at 46 take about 138 units and two at 60 take 120, both inside the inner
  // ring's 148 diameter.
  const size = chars.length > 2 ? 46 : 60;
  // SVG places text by its baseline, so 0.36 of the font size is added to centre the characters by
  // eye.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
    `<circle cx="100" cy="100" r="96" fill="#fff"/><circle cx="100" cy="100" r="88" fill="${from}"/><circle cx="100" cy="100" r="74" fill="none" stroke="#fff" stroke-width="3"/>` +
    `<text x="100" y="${100 + size * 0.36}" font-size="${size}" font-weight="bold" text-anchor="middle" fill="#fff" ${FONT}>${escapeXml(chars.join(''))}</text></svg>`
  );
}

/** A wide banner with a name and a caption, for the head of an institution or a field of study. */
export function headBannerSvg(seed: number, title: string, caption: string): string {
  // Only the title is shortened; the caption is drawn whole on the darker strip, so it must be
  // short.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="280" viewBox="0 0 750 280">${gradient('g', colours(seed))}` +
    '<rect width="750" height="280" fill="url(#g)"/><circle cx="640" cy="60" r="140" fill="#fff" fill-opacity="0.12"/><rect x="0" y="210" width="750" height="70" fill="#000" fill-opacity="0.12"/>' +
    `<text x="48" y="130" font-size="54" font-weight="bold" fill="#fff" ${FONT}>${escapeXml(wrap(title, 12, 1)[0] ?? '')}</text>` +
    `<text x="48" y="256" font-size="26" fill="#fff" fill-opacity="0.9" ${FONT}>${escapeXml(caption)}</text></svg>`
  );
}

/** A news picture: the category as a tag, the headline and a few lines standing for the text. */
export function newsSvg(seed: number, category: string, title: string): string {
  // Two lines at most, with baselines 170 and 220, stay clear of the bars from 300.
  const lines = wrap(title, 13, 2);
  const text = lines.map((line, i) => `<text x="40" y="${170 + i * 50}" font-size="40" font-weight="bold" fill="#fff" ${FONT}>${escapeXml(line)}</text>`).join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400" viewBox="0 0 640 400">${gradient('g', colours(seed + 2))}` +
    '<rect width="640" height="400" fill="url(#g)"/><circle cx="590" cy="70" r="130" fill="#fff" fill-opacity="0.12"/>' +
    `<rect x="40" y="48" rx="16" width="${[...category].length * 26 + 32}" height="40" fill="#fff" fill-opacity="0.25"/>` +
    `<text x="56" y="76" font-size="24" fill="#fff" ${FONT}>${escapeXml(category)}</text>${text}` +
    '<rect x="40" y="300" width="420" height="10" rx="5" fill="#fff" fill-opacity="0.35"/><rect x="40" y="326" width="300" height="10" rx="5" fill="#fff" fill-opacity="0.25"/></svg>'
  );
}

/** An upright journal cover: the name across a coloured band, the publication cycle and a barcode. */
export function journalSvg(seed: number, title: string, cycle: string): string {
  const [from, to] = colours(seed);
  // lines of even length, seven characters at the most
  const length = [...title].length;
  // Ten characters need two lines, so the width becomes 5 rather than 7 and 3. An empty title
  // makes the width NaN, but wrap then has no character to compare and returns one empty line.
  const lines = wrap(title, Math.ceil(length / Math.ceil(length / 7)), 2);
  const name = lines.map((line, i) => `<text x="150" y="${118 + i * 46}" font-size="38" font-weight="bold" text-anchor="middle" fill="#fff" ${FONT}>${escapeXml(line)}</text>`).join('');
  // Purely decorative bars, every third one wider; they run from 186 to 272.5, inside the white
  // plate from 180 to 276.
  const bars = Array.from({ length: 18 }, (_, i) => `<rect x="${186 + i * 5}" y="344" width="${i % 3 === 0 ? 3 : 1.5}" height="30" fill="#333"/>`).join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400" viewBox="0 0 300 400">${gradient('g', [from, to])}` +
    '<rect width="300" height="400" fill="#fafafa"/><rect y="40" width="300" height="150" fill="url(#g)"/>' +
    `${name}<text x="150" y="232" font-size="20" text-anchor="middle" fill="${from}" ${FONT}>${escapeXml(cycle)} · 学术期刊</text>` +
    `<rect x="40" y="262" width="220" height="8" rx="4" fill="${to}" fill-opacity="0.5"/><rect x="70" y="284" width="160" height="8" rx="4" fill="${to}" fill-opacity="0.35"/>` +
    `<rect x="180" y="338" width="96" height="42" fill="#fff"/>${bars}</svg>`
  );
}
