import type { Id, Service } from './common';

/** The two parameters that prove the caller's clock: the seconds in hex and an MD5 over them. */
export type TimeToken = { hextime: string; token: string };

/** The site configuration; the app reads the customer-service QR code, other entries ride along. */
export interface SiteConfig {
  /** the picture of the customer-service QR code */
  wx_qrcode: string;
  [key: string]: string;
}

export interface Region {
  area_id: Id;
  title: string;
}

export interface ConfigServices {
  'config.siteConfig': Service<TimeToken, SiteConfig>;
  /** `area_id` 0 the provinces, else the children of that region */
  'config.getArea': Service<{ area_id: Id } & TimeToken, Region[]>;
}
