import type { StudyService } from '../app.ts';
import { sendJson } from './respond.ts';
import type { Route } from './route.ts';

/** Test helpers: health, the last SMS code sent to a phone, and a reset of the demo data. */
export function sandboxHelpersRoute(service: StudyService): Route {
  return (req, res, url) => {
    if (url.pathname === '/sandbox/health' && req.method === 'GET') {
      sendJson(res, 200, { ok: true });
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
      service.reset();
      sendJson(res, 200, { ok: true });
      return true;
    }
    return false;
  };
}
