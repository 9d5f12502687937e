// What the television control surface says of the cast lesson.

/** "投屏结束" once the lesson ended, else "正在投屏播放中" while it plays, else "已暂停". */
export function castStatusText(isComplete: boolean, isPlaying: boolean): string {
  if (isComplete) return '投屏结束';
  return isPlaying ? '正在投屏播放中' : '已暂停';
}

/** The second a progress of `percent` (0 to 100) stands for in a lesson of `totalTime` seconds. */
export function castSeekSecond(totalTime: number, percent: number): number {
  return Math.round((totalTime * Math.min(100, Math.max(0, percent))) / 100);
}
