/*
 * Gathers the service modules into one flat lookup table from a dotted name to its action. The
 * table is built once, when the module loads, and is typed read-only for its users. A module
 * missing from the record below cannot be found by name, even if it is imported.
 */
import type { Action } from '../core/action.ts';
import { address } from './address.ts';
import { album } from './album.ts';
import { basic } from './basic.ts';
import { config } from './config.ts';
import { coupon } from './coupon.ts';
import { course } from './course.ts';
import { exams } from './exams.ts';
import { goods } from './goods.ts';
import { home } from './home.ts';
import { ios } from './ios.ts';
import { live } from './live.ts';
import { news } from './news.ts';
import { order } from './order.ts';
import { passport } from './passport.ts';
import { schoolCollege } from './schoolCollege.ts';
import { schoolLibrary } from './schoolLibrary.ts';
import { schoolMajor } from './schoolMajor.ts';
import { schoolMajorCate } from './schoolMajorCate.ts';
import { schoolRegulation } from './schoolRegulation.ts';
import { sms } from './sms.ts';
import { teacher } from './teacher.ts';
import { thesis } from './thesis.ts';
import { user } from './user.ts';
import { video } from './video.ts';
import { wenda } from './wenda.ts';

/**
 * The shorthand keys become the first half of each service name: goods with its getList is found
 * as "goods.getList". Renaming a binding here therefore renames its services for callers.
 */
const MODULES: Record<string, Record<string, Action>> = {
  address, album, basic, config, coupon, course, exams, goods, home, ios, live, news, order, passport, sms, teacher, thesis, user, video, wenda,
  schoolLibrary, schoolCollege, schoolMajor, schoolMajorCate, schoolRegulation,
};

/** Every service by its name, "module.action". */
export const SERVICES: ReadonlyMap<string, Action> = new Map(
  Object.entries(MODULES).flatMap(([module, actions]) => Object.entries(actions).map(([name, action]) => [`${module}.${name}`, action] as const)),
);
