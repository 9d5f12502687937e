// The video cloud's own catalogue: the vendor video ids that lessons refer to.
// Durations are those of the sample media each id plays.
export interface VodVideo {
  videoId: string;
  title: string;
  /** seconds */
  duration: number;
  /** true when the cloud also offers an audio-only form */
  hasAudio: boolean;
  /** which sample clip plays for this id */
  clip: 'a' | 'b' | 'c';
}

export const VOD_VIDEOS: VodVideo[] = Array.from({ length: 24 }, (_, i) => {
  const clip = (['a', 'b', 'c'] as const)[i % 3];
  return {
    videoId: (0x3c1e0000 + i * 7919).toString(16).toUpperCase().padStart(8, '0') + 'A7F04D2E9B6C8135'.slice(0, 8) + i.toString(16).toUpperCase().padStart(16, '0'),
    title: `课时视频 ${i + 1}`,
    duration: clip === 'a' ? 60 : clip === 'b' ? 45 : 30,
    hasAudio: i % 2 === 0,
    clip,
  };
});

const VIDEOS_BY_ID = new Map(VOD_VIDEOS.map((video) => [video.videoId, video]));

/** The catalogue entry of a vendor video id, or undefined for an id the cloud does not hold. */
export function findVodVideo(videoId: string | null): VodVideo | undefined {
  return videoId === null ? undefined : VIDEOS_BY_ID.get(videoId);
}
