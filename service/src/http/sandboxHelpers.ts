import type { StudyService } from '../app.ts';
import { sendJson } from './respond.ts';
import type { Route } from './route.ts';
import { clientAddress, hostIsLoopback, isCrossSite, isLoopback } from './callers.ts';

const HELPERS = new Set(['/sandbox/sms', '/sandbox/reset']);

/**
 * Test helpers: health, the last SMS code sent to a phone, and a reset of the demo data. The last two
 * hand out accounts, so they answer only when switched on, to a caller on this machine that asked
 * for this machine by name (not a rebound one) and not for another site's page.
 */
export function sandboxHelpersRoute(service: StudyService): Route {
  return async (req, res, url, { settings }) => {
    if (url.pathname === '/sandbox/health' && req.method === 'GET') {
      sendJson(res, 200, { ok: true });
      return true;
    }
    if (!HELPERS.has(url.pathname)) return false;
    if (!settings.sandboxHelpers) return false;
    if (!isLoopback(clientAddress(req, settings.trustProxy)) || !hostIsLoopback(req) || isCrossSite(req, settings.publicUrl)) {
      sendJson(res, 403, { error: '测试接口只接受本机的请求' });
      return true;
    }
    if (url.pathname === '/sandbox/sms' && req.method === 'GET') {
      const phone = url.searchParams.get('phone') ?? '';
      if (!/^1\d{10}$/.test(phone)) {
        sendJson(res, 400, { error: '请提供正确的手机号' });
        return true;
      }
      const code = service.lastSmsCode(phone);
      if (code === null) sendJson(res, 404, { error: '没有发送给该手机号的验证码', phone });
      else sendJson(res, 200, { phone, code });
      return true;
    }
    if (url.pathname === '/sandbox/reset' && req.method === 'POST') {
      await service.reset();
      sendJson(res, 200, { ok: true });
      return true;
    }
    return false;
  };
}
