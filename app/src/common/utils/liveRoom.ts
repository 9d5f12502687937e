// Opens a live class's section in the video cloud's live plugin: a replay by its playback address,
// anything else as the live room by its join address, with the viewer's name and pass.
import type { LiveSection } from '@lumetra/contract';
import { LIVE_PLUGIN, requireNativePlugin } from '@/plugins/registry';
import { callPlugin } from '@/plugins/callPlugin';
import { getUrlQuery, type QueryValue } from './format';

export interface LiveLoginResult {
  code: number;
  msg: string;
}

/** A query value as the plugin takes it: the text as it stands, '' for none. */
function text(value: QueryValue | QueryValue[] | undefined): string {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}

function parseResult(json: string): LiveLoginResult | null {
  try {
    const { code, msg } = JSON.parse(json) as Partial<LiveLoginResult>;
    return { code: Number(code), msg: typeof msg === 'string' ? msg : '' };
  } catch {
    console.log('live plugin answered no JSON');
    return null;
  }
}

/**
 * Hands the section's room (or replay) to the live plugin; `onResult` gets the plugin's answer when it
 * comes and is readable. A missing or failing plugin is logged and nothing follows.
 */
export function openLiveSection(section: LiveSection, userName: string, onResult: (result: LiveLoginResult) => void): void {
  const plugin = requireNativePlugin(LIVE_PLUGIN);
  const viewer = { userName, password: section.studentClientToken, viewerCustomUa: '', viewerCustomInfo: '' };
  const done = (json: string) => {
    const result = parseResult(json);
    if (result) onResult(result);
  };
  if (Number(section.is_playback) === 1) {
    const query = getUrlQuery(section.playback_url);
    callPlugin(plugin?.loginReplay, { roomId: text(query.roomid), accountId: text(query.userid), recordId: text(query.recordid), ...viewer }, done);
  } else {
    const query = getUrlQuery(section.studentJoinUrl);
    callPlugin(plugin?.loginLive, { roomId: text(query.roomid), accountId: text(query.userid), ...viewer }, done);
  }
}
