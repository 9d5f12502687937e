// A small HTTP load generator: N keep-alive connections send GETs (or POSTs of one form) to one address for a while and
// the latencies are summed up (median, p99, max, requests per second, errors and time-outs).
//   node bench/load.mjs <url> [--connections 50] [--seconds 10] [--timeout 10000] [--header 'Accept-Encoding: br']
import http from 'node:http';

/** Runs the load (a POST of `body` when given); resolves with the latencies (ms) of the answered requests and the failures. */
export async function run({ url, connections, seconds, timeout, headers = {}, body = undefined }) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const latencies = [];
  let errors = 0;
  let timeouts = 0;
  const end = Date.now() + seconds * 1000;
  const once = () =>
    new Promise((resolve) => {
      const start = performance.now();
      const options = body === undefined ? { agent, headers, timeout } : { agent, timeout, method: 'POST', headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded', 'Content-Length': Buffer.byteLength(body) } };
      const req = http.request(url, options, (res) => {
        res.on('data', () => {});
        res.on('end', () => {
          if (res.statusCode === 200) latencies.push(performance.now() - start);
          else errors++;
          resolve();
        });
      });
      req.on('timeout', () => {
        timeouts++;
        req.destroy();
      });
      req.on('error', () => {
        if (!req.destroyed || req.errored?.code !== 'ECONNRESET') errors++;
        resolve();
      });
      req.end(body);
    });
  const worker = async () => {
    while (Date.now() < end) await once();
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: connections }, worker));
  agent.destroy();
  return { latencies, errors, timeouts, elapsed: (performance.now() - started) / 1000 };
}

export function summary({ latencies, errors, timeouts, elapsed }) {
  const sorted = [...latencies].sort((a, b) => a - b);
  const at = (q) => (sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] : NaN);
  return { requests: sorted.length, rps: sorted.length / elapsed, p50: at(0.5), p99: at(0.99), max: sorted.at(-1) ?? NaN, errors, timeouts };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const option = (name, fallback) => {
    const at = args.indexOf(`--${name}`);
    return at >= 0 ? args[at + 1] : fallback;
  };
  const target = args.find((arg) => /^https?:\/\//.test(arg));
  if (!target) {
    console.error('usage: node bench/load.mjs <url> [--connections N] [--seconds S] [--timeout MS] [--header "Name: value"]');
    process.exit(2);
  }
  const connections = Number(option('connections', 50));
  const seconds = Number(option('seconds', 10));
  const timeout = Number(option('timeout', 10_000));
  const headers = {};
  for (let i = 0; i < args.length; i++) {
    if (args[i] !== '--header') continue;
    const [name, ...value] = args[i + 1].split(':');
    headers[name.trim()] = value.join(':').trim();
  }

  const result = summary(await run({ url: target, connections, seconds, timeout, headers }));
  const ms = (n) => `${n.toFixed(1)} ms`;
  console.log(`${target} — ${connections} connections, ${seconds} s`);
  console.log(`  ${result.requests} answers, ${result.rps.toFixed(0)} req/s, p50 ${ms(result.p50)}, p99 ${ms(result.p99)}, max ${ms(result.max)}, errors ${result.errors}, time-outs ${result.timeouts}`);
}
