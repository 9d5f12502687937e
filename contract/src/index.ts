// The study service's contract: for every service, the parameter record it takes and the `data` it answers.
import type { AddressServices } from './address';
import type { AlbumServices } from './album';
import type { BasicServices } from './basic';
import type { ConfigServices } from './config';
import type { CouponServices } from './coupon';
import type { CourseServices } from './course';
import type { ExamsServices } from './exams';
import type { GoodsServices } from './goods';
import type { HomeServices } from './home';
import type { IosServices } from './ios';
import type { LiveServices } from './live';
import type { NewsServices } from './news';
import type { OrderServices } from './order';
import type { PassportServices } from './passport';
import type { SchoolServices } from './school';
import type { SmsServices } from './sms';
import type { TeacherServices } from './teacher';
import type { ThesisServices } from './thesis';
import type { UserServices } from './user';
import type { VideoServices } from './video';
import type { WendaServices } from './wenda';
import type { ParamValue } from './common';

export * from './address';
export * from './album';
export * from './basic';
export type * from './common';
export * from './schema';
export * from './decode';
export * from './teacherSummary';
export * from './ios';
export * from './sms';
export * from './config';
export * from './coupon';
export * from './course';
export type * from './envelope';
export * from './exams';
export * from './goods';
export * from './home';
export * from './live';
export * from './news';
export * from './order';
export * from './passport';
export * from './payment';
export * from './school';
export * from './teacher';
export * from './thesis';
export * from './user';
export * from './video';
export * from './wenda';
export type * from './television';

/** Every service by its name, "module.action". */
export interface Services
  extends AddressServices, AlbumServices, BasicServices, ConfigServices, CouponServices, CourseServices, ExamsServices, GoodsServices,
    HomeServices, IosServices, LiveServices, NewsServices, OrderServices, PassportServices, SchoolServices, SmsServices, TeacherServices,
    ThesisServices, UserServices, VideoServices, WendaServices {}

export type ServiceName = keyof Services;

/** The parameter record of a service. */
export type ParamsOf<N extends ServiceName> = Services[N]['params'];

/** The `data` of a service's answer. */
export type DataOf<N extends ServiceName> = Services[N]['data'];

/** The actions of a module: "getInfo" and the others of "album". */
export type ActionsOf<M extends string> = ServiceName extends infer N ? (N extends `${M}.${infer A}` ? A : never) : never;

type Assert<T extends true> = T;

/** The services whose parameter record is not flat (names to texts or numbers, as a form or query sends it). */
type NotFlat = { [N in ServiceName]: ParamsOf<N> extends Readonly<Record<string, ParamValue | undefined>> ? never : N }[ServiceName];

/** Fails the type check, naming the service, when a parameter record is not flat. */
export type ParamsAreFlat = Assert<[NotFlat] extends [never] ? true : NotFlat>;
