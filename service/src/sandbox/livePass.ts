// The video cloud's live rooms let a viewer in by a pass the school's service makes out under the key both share.
import { issueMediaPass, passHolder } from './mediaPass.ts';

export interface LiveSeat {
  roomId: string;
  /** '' for the live room itself, the recording's id for its replay */
  recordId: string;
  userName: string;
}

const subject = (seat: LiveSeat) => `live:${seat.roomId}:${seat.recordId}:${seat.userName}`;

/** A viewer's pass into one room (or one replay of it), bound to the user and the name they enter under. */
export function issueLivePass(key: Buffer, userId: number, seat: LiveSeat, now: number): string {
  return issueMediaPass(key, userId, subject(seat), now);
}

/** The user a pass was made out to, when it is genuine for this room, replay and name and not expired; else null. */
export function livePassHolder(key: Buffer, pass: string, seat: LiveSeat, now: number): number | null {
  return passHolder(key, pass, subject(seat), now);
}
