import { publicAction, type ServiceModule } from '../core/action.ts';
import { ok } from '../core/envelope.ts';
import { int } from '../core/params.ts';

/** Configuration entries that hold a path of this service. */
const PATH_KEYS = new Set(['wx_qrcode', 'logo']);

export const config = {
  siteConfig: publicAction({
    method: 'GET',
    timeToken: true,
    async run(_params, _user, { db, url }) {
      const rows = await db.prepare('SELECT key, value FROM site_config ORDER BY key').all() as { key: string; value: string }[];
      const entries = Object.fromEntries(rows.map(({ key, value }) => [key, PATH_KEYS.has(key) ? url(value) : value]));
      // the customer-service pop-up reads the QR code whether or not it is configured
      return ok({ ...entries, wx_qrcode: entries.wx_qrcode ?? '' });
    },
  }),

  /** Provinces for `area_id` 0, else the children of a region. */
  getArea: publicAction({
    method: 'GET',
    timeToken: true,
    params: { area_id: int({ label: '地区', max: 999_999, default: 0 }) },
    async run({ area_id }, _user, { db }) {
      return ok(await db.prepare('SELECT area_id, title FROM regions WHERE pid = ? ORDER BY area_id').all(area_id) as { area_id: number; title: string }[]);
    },
  }),
} satisfies ServiceModule<'config'>;
