// One load worker of bench/several-processes.mjs: keep-alive connections that send one kind of call
// (or the write mix) to the balancer for a while; answers latencies, failures and the writes acknowledged.
import http from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';

const { base, scenario, connections, firstLearner, seconds, fixture } = workerData;
const SERVICE = '/index.php?app=service&service_name=';
const READS = {
  home: () => `${SERVICE}home.index`,
  albums: () => `${SERVICE}album.getList&page=50`,
  paper: () => `${SERVICE}exams.getPaperInfo&paper_id=${fixture.paper}`,
};
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
const url = new URL(base);
const latencies = [];
const acknowledged = [];
let errors = 0;
let timeouts = 0;
/** failures by the service's message (or the connection's error) */
const failures = {};

function send({ method, path, token, form }) {
  const body = form ? new URLSearchParams(form).toString() : '';
  const headers = { ...(token ? { 'oauth-token': token } : {}), ...(form ? { 'Content-Type': 'application/x-www-form-urlencoded', 'Content-Length': Buffer.byteLength(body) } : {}) };
  return new Promise((resolve) => {
    const start = performance.now();
    const req = http.request({ host: url.hostname, port: url.port, path, method, agent, headers, timeout: 10_000 }, (res) => {
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => {
        const ms = performance.now() - start;
        let answer = { code: 0, msg: `HTTP ${res.statusCode}` };
        try {
          if (res.statusCode === 200) answer = JSON.parse(text);
        } catch {
          answer = { code: 0, msg: 'not JSON' };
        }
        resolve({ ms, ok: answer.code === 1, why: answer.msg });
      });
    });
    req.on('timeout', () => {
      timeouts++;
      req.destroy();
    });
    req.on('error', (error) => resolve({ ms: performance.now() - start, ok: false, why: error.code ?? error.message }));
    req.end(body);
  });
}

/** The n-th write of a learner: a learning record, an answered paper, a purchase, in turn. */
function write(learner, n) {
  const token = fixture.tokens[learner];
  const step = Math.floor(n / 3);
  switch (n % 3) {
    case 0:
      return { kind: 'record', value: step + 1, call: { method: 'GET', token, path: `${SERVICE}user.addRecord&vid=${fixture.lesson.vid}&sid=${fixture.lesson.sid}&time=${step + 1}&totaltime=86400` } };
    case 1: {
      const key = `bench${String(learner).padStart(5, '0')}n${String(step).padStart(8, '0')}`;
      return { kind: 'answers', value: key, call: { method: 'POST', token, path: `${SERVICE}exams.submitExams`, form: { paper_id: String(fixture.paper), user_answer: '{}', anser_time: '60', idempotency_key: key } } };
    }
    default: {
      const album = fixture.albums[(learner * 7919 + step) % fixture.albums.length];
      return { kind: 'purchase', value: album, call: { method: 'POST', token, path: `${SERVICE}album.buyAlbum`, form: { album_id: String(album), pay_for: 'lcnpay' } } };
    }
  }
}

const end = Date.now() + seconds * 1000;
async function connection(index) {
  const learner = firstLearner + index;
  for (let n = 0; Date.now() < end; n++) {
    const planned = scenario === 'writes' ? write(learner, n) : null;
    const answer = await send(planned ? planned.call : { method: 'GET', path: READS[scenario]() });
    if (answer.ok) latencies.push(answer.ms);
    else {
      errors++;
      failures[answer.why] = (failures[answer.why] ?? 0) + 1;
    }
    if (planned && answer.ok) acknowledged.push([planned.kind, learner, planned.value]);
  }
}
const started = performance.now();
await Promise.all(Array.from({ length: connections }, (_, i) => connection(i)));
agent.destroy();
parentPort.postMessage({ latencies, errors, timeouts, acknowledged, failures, elapsed: (performance.now() - started) / 1000 });
