import type { Action } from '../core/action.ts';
import { album } from './album.ts';
import { basic } from './basic.ts';
import { config } from './config.ts';
import { course } from './course.ts';
import { home } from './home.ts';
import { ios } from './ios.ts';
import { passport } from './passport.ts';
import { sms } from './sms.ts';
import { teacher } from './teacher.ts';
import { user } from './user.ts';
import { video } from './video.ts';

const MODULES: Record<string, Record<string, Action>> = { album, basic, config, course, home, ios, passport, sms, teacher, user, video };

/** Every service by its name, "module.action". */
export const SERVICES: ReadonlyMap<string, Action> = new Map(
  Object.entries(MODULES).flatMap(([module, actions]) => Object.entries(actions).map(([name, action]) => [`${module}.${name}`, action] as const)),
);
