import { pinyin } from 'pinyin-pro';

/** A Chinese name in toneless pinyin without spaces, read as a whole so that polyphones take their reading in the name: 重庆 → "chongqing". */
export function pinyinKey(name: string): string {
  return pinyin(name, { toneType: 'none', nonZh: 'consecutive', v: true }).replace(/\s+/g, '').toLowerCase();
}

/** The index letter of a pinyin key: its first letter in capitals, or "#" when it starts with something else. */
export function indexLetter(key: string): string {
  const first = key.charAt(0).toUpperCase();
  return first >= 'A' && first <= 'Z' ? first : '#';
}
