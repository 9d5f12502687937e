// Tries a running study service the way an abuser would and prints what got through. Part "one" poses as
// one client: SMS codes to many numbers, sprayed sign-in guesses, visitor accounts, cross-site calls, a
// chunked body over the limit, connections held open and requests whose headers or body never end. Part
// "many" poses as many clients (X-Forwarded-For, so the service needs TRUST_PROXY=1) and as other users:
// phone numbers in rankings, sign-in floods, the television relay, bullet comments, SMS for everyone,
// word sounds, book stock and the seed's balance logs (see `service-abuse-many.mjs`). It changes the demo
// data (accounts, codes), so give each part a service of its own, e.g.
//   PORT=8199 DATA_DIR=$(mktemp -d) npm run serve -w service &
//   node bench/service-abuse.mjs http://localhost:8199 --part one
//   PORT=8198 TRUST_PROXY=1 DATA_DIR=$(mktemp -d) npm run serve -w service &
//   node bench/service-abuse.mjs http://localhost:8198 --part many
import { connect } from 'node:net';
import { probeAsManyClients } from './service-abuse-many.mjs';

const args = process.argv.slice(2);
const partAt = args.indexOf('--part');
const PART = partAt >= 0 ? args[partAt + 1] : 'one';
const BASE = (args.find((arg, i) => !arg.startsWith('--') && args[i - 1] !== '--part') ?? process.env.APP_URL ?? 'http://localhost:8080').replace(/\/+$/, '');
const { hostname, port } = new URL(BASE);
const SERVICE = `${BASE}/index.php?app=service&service_name=`;
const N = Number(process.env.ABUSE_COUNT ?? 300);

async function call(name, form, headers = {}) {
  const answer = await fetch(`${SERVICE}${name}`, {
    method: form ? 'POST' : 'GET',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body: form ? new URLSearchParams(form).toString() : undefined,
  });
  return answer.json();
}

async function timed(label, count, attempt) {
  const started = performance.now();
  const outcomes = new Map();
  for (let i = 0; i < count; i++) {
    const msg = await attempt(i);
    outcomes.set(msg, (outcomes.get(msg) ?? 0) + 1);
  }
  const ms = Math.round(performance.now() - started);
  console.log(`${label}: ${count} tries in ${ms} ms`);
  for (const [msg, n] of outcomes) console.log(`  ${n} × ${msg}`);
}

function raw(text, { waitMs = 2000 } = {}) {
  return new Promise((resolve) => {
    const socket = connect(Number(port), hostname === 'localhost' ? '127.0.0.1' : hostname);
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk));
    socket.on('error', (error) => resolve(`error ${error.code}`));
    socket.on('close', () => resolve(answer.split('\r\n')[0] || 'closed without an answer'));
    socket.write(text);
    setTimeout(() => {
      socket.destroy();
      resolve(answer.split('\r\n')[0] || 'no answer');
    }, waitMs);
  });
}

async function chunkedOverLimit(bytes) {
  return new Promise((resolve) => {
    const socket = connect(Number(port), hostname === 'localhost' ? '127.0.0.1' : hostname);
    let answer = '';
    let failure = '';
    socket.on('data', (chunk) => (answer += chunk));
    socket.on('error', (error) => (failure = error.code));
    socket.on('close', () => resolve(`${answer.split('\r\n')[0] || 'no answer'}${failure ? `; the client's sending failed with ${failure}` : '; the whole body went out'}`));
    socket.write(`POST /index.php?app=service&service_name=passport.login HTTP/1.1\r\nHost: ${hostname}:${port}\r\nContent-Type: application/x-www-form-urlencoded\r\nTransfer-Encoding: chunked\r\n\r\n`);
    const piece = 'a'.repeat(64 * 1024);
    let sent = 0;
    const pump = () => {
      while (sent < bytes && !socket.destroyed) {
        sent += piece.length;
        if (!socket.write(`${piece.length.toString(16)}\r\n${piece}\r\n`)) return socket.once('drain', pump);
      }
      socket.end('0\r\n\r\n');
    };
    pump();
  });
}

async function idleConnections(count, holdMs) {
  const sockets = [];
  for (let i = 0; i < count; i++) {
    const socket = connect(Number(port), hostname === 'localhost' ? '127.0.0.1' : hostname);
    socket.on('error', () => {});
    // read what comes, so that a server's time-out answer and close are seen
    socket.resume();
    socket.write('GET / HTTP/1.1\r\n');
    sockets.push(socket);
  }
  await new Promise((resolve) => setTimeout(resolve, holdMs));
  const open = sockets.filter((s) => !s.destroyed && s.readyState === 'open').length;
  for (const s of sockets) s.destroy();
  return open;
}

if (PART === 'many') {
  await probeAsManyClients(BASE);
  process.exit(0);
}

const stamp = Date.now() % 1e6;
const phone = (i) => `139${String(stamp * 1000 + i).padStart(8, '0').slice(-8)}`;
await timed('SMS codes to different numbers', N, async (i) => (await call('passport.getRegphoneCode', { phone: phone(i) })).msg);
await timed('sign-in guesses over different names', N, async (i) => (await call('passport.login', { uname: `user${i}`, upwd: 'guess123' })).msg);
await timed('visitor accounts from new device ids', N, async (i) => (await call(`ios.createAccount&device=bench-${stamp}-${i}`)).msg);

const crossSite = await fetch(`${BASE}/sandbox/sms?phone=${phone(0)}`, { headers: { 'Sec-Fetch-Site': 'cross-site', Origin: 'http://evil.example' } });
console.log(`cross-site read of a code at /sandbox/sms: HTTP ${crossSite.status} ${(await crossSite.text()).slice(0, 60)}`);
const crossLogin = await fetch(`${SERVICE}passport.login`, {
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Sec-Fetch-Site': 'cross-site', Origin: 'http://evil.example' },
  body: 'uname=demo&upwd=demo123',
});
console.log(`cross-site sign-in: ${JSON.stringify((await crossLogin.json()).msg)}`);
console.log(`chunked body of 16 MB: ${await chunkedOverLimit(16 * 1024 * 1024)}`);
console.log(`connections one client holds open at once: ${await idleConnections(200, 500)} of 200`);
const hold = Number(process.env.ABUSE_HOLD_MS ?? 12000);
console.log(`idle half-sent requests still open after ${hold} ms: ${await idleConnections(200, hold)} of 200`);
const bodyWait = Number(process.env.ABUSE_BODY_MS ?? 35000);
console.log(`a request whose body never comes, after ${bodyWait} ms: ${await raw(`POST /index.php?app=service&service_name=passport.login HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\n`, { waitMs: bodyWait })}`);
