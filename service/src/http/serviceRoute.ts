import type { StudyService } from '../app.ts';
import { fail } from '../core/envelope.ts';
import { formParams, readBody } from './body.ts';
import { sendJson } from './respond.ts';
import type { Route } from './route.ts';
import { clientAddress, clientKey, isCrossSite } from './callers.ts';

const RESERVED = new Set(['app', 'service_name']);

/** "/index.php?app=service&service_name=…": GET with query parameters, POST with a form body. */
export function serviceRoute(service: StudyService): Route {
  return async (req, res, url, { settings }) => {
    if (url.pathname !== '/index.php') return false;
    // the app calls from its own origin; a call made for another site's page (sign-ins, codes, visitor accounts) is refused
    if (isCrossSite(req, settings.publicUrl)) {
      req.resume();
      sendJson(res, 403, fail('请求来源无效'));
      return true;
    }
    const method = req.method === 'POST' ? 'POST' : req.method === 'GET' ? 'GET' : null;
    if (!method) {
      sendJson(res, 405, fail('请求方式错误'));
      return true;
    }
    if (url.searchParams.get('app') !== 'service') {
      sendJson(res, 200, fail('未知的应用'));
      return true;
    }
    const params = formParams(url.searchParams);
    for (const name of RESERVED) delete params[name];
    if (method === 'POST') {
      const type = String(req.headers['content-type'] ?? '').toLowerCase();
      if (type && !type.startsWith('application/x-www-form-urlencoded')) {
        sendJson(res, 200, fail('请求格式错误：请以表单提交'));
        return true;
      }
      Object.assign(params, formParams(new URLSearchParams(await readBody(req))));
    }
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) if (typeof value === 'string') headers[name] = value;
    const client = clientKey(clientAddress(req, settings.trustProxy));
    const cookies: string[] = [];
    const envelope = await service.handle({ serviceName: url.searchParams.get('service_name') ?? '', method, params, headers, client, setCookie: (value) => cookies.push(value) });
    const viewer = await service.viewerCookie(headers);
    if (viewer) cookies.push(viewer);
    if (cookies.length > 0) res.setHeader('Set-Cookie', cookies);
    sendJson(res, 200, envelope);
    return true;
  };
}
