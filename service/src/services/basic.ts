import { publicAction, type ServiceModule } from '../core/action.ts';
import { ok, refuse } from '../core/envelope.ts';
import { text } from '../core/params.ts';

/**
 * The pattern admits ASCII letters, digits, underscore and hyphen, so a stored key with a dot or a
 * space could not be requested.
 */
const keyField = (label: string) => text({ label, max: 32, pattern: /^[A-Za-z0-9_-]+$/ });

export const basic = {
  /** A single page (agreements, policies) by key. */
  getSingle: publicAction({
    method: 'GET',
    params: { key: keyField('页面') },
    async run({ key }, _user, { db }) {
      const row = await db.prepare('SELECT key, title, text FROM singles WHERE key = ?').get(key) as { key: string; title: string; text: string } | undefined;
      if (!row) refuse('页面不存在');
      return ok(row);
    },
  }),

  /** An entry of a configuration list. */
  getXdata: publicAction({
    method: 'GET',
    params: { list: keyField('配置列表'), key: keyField('配置项') },
    async run({ list, key }, _user, { db }) {
      const row = await db.prepare('SELECT list, key, title, text FROM xdata WHERE list = ? AND key = ?').get(list, key) as
        | { list: string; key: string; title: string; text: string }
        | undefined;
      if (!row) refuse('内容不存在');
      return ok(row);
    },
  }),
} satisfies ServiceModule<'basic'>;
