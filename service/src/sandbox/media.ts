import type { VodVideo } from './vodCatalog.ts';

// The sample files made by service/media/make-media.sh. Only names in this list are ever served,
// which is what keeps a request from reaching any other file.

type Clip = VodVideo['clip'];

export interface ClipMedia {
  definitions: { quality: number; desp: string; file: string }[];
  audio: string;
  cover: string;
}

const CLIPS: readonly Clip[] = ['a', 'b', 'c'];

/** The files that play one sample clip: its qualities (lowest first), its audio-only form and its cover. */
export function clipMedia(clip: Clip): ClipMedia {
  return {
    definitions: [
      { quality: 1, desp: '标清', file: `${clip}-180.mp4` },
      { quality: 2, desp: '高清', file: `${clip}-360.mp4` },
    ],
    audio: `${clip}.m4a`,
    cover: `${clip}.jpg`,
  };
}

const TYPES: Record<string, string> = { mp4: 'video/mp4', m4a: 'audio/mp4', jpg: 'image/jpeg' };

/** Every servable sample file name with its content type. */
export const MEDIA_FILES: ReadonlyMap<string, string> = new Map(
  CLIPS.flatMap(filesOf).map((file) => [file, TYPES[file.slice(file.lastIndexOf('.') + 1)]]),
);

/** The address the sandbox serves a video id's sample file at; a paid lesson's carries its pass. */
export function mediaUrl(videoId: string, file: string, pass = ''): string {
  return `/vendor/media/${videoId}/${file}${pass ? `?pass=${pass}` : ''}`;
}

/** The files that play one video id. */
export function filesOf(clip: Clip): string[] {
  const media = clipMedia(clip);
  return [...media.definitions.map((d) => d.file), media.audio, media.cover];
}
