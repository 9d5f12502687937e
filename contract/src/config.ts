import { id, list, record, text, type Infer } from './schema';
import type { AnswerSchemas, Id, Service } from './common';

/** The two parameters that prove the caller's clock: the seconds in hex and an MD5 over them. */
export type TimeToken = { hextime: string; token: string };

/** The site configuration: the app reads the customer-service QR code; other entries ride along, unread. */
export const siteConfig = record({
  /** the picture of the customer-service QR code */
  wx_qrcode: text,
});
export type SiteConfig = Infer<typeof siteConfig>;

export const region = record({
  area_id: id,
  title: text,
});
export type Region = Infer<typeof region>;

export interface ConfigServices {
  'config.siteConfig': Service<TimeToken, SiteConfig>;
  /** `area_id` 0 the provinces, else the children of that region */
  'config.getArea': Service<{ area_id: Id } & TimeToken, Region[]>;
}

export const configAnswers = {
  'config.siteConfig': siteConfig,
  'config.getArea': list(region),
} satisfies AnswerSchemas<ConfigServices>;
