// The probes of `service-abuse.mjs --part many`: what many clients at once, or one user against the
// others, get from a running study service. Each client is an address sent as X-Forwarded-For, which the
// service believes only with TRUST_PROXY=1. Every probe prints one line a person can compare.

const VOD_USER = process.env.VOD_USER_ID ?? '5E7A1C3B9D2F4086';
const stamp = Date.now() % 1e5;
let base = '';
let service = '';

const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const tally = (messages) => [...messages.reduce((map, msg) => map.set(msg, (map.get(msg) ?? 0) + 1), new Map())].map(([msg, n]) => `${n} × ${msg}`).join(', ');

/** A service call from a client address, with a sign-in and cookies when given. */
async function call(name, { form, query = '', from, token, cookie } = {}) {
  const headers = { 'Content-Type': 'application/x-www-form-urlencoded' };
  if (from) headers['X-Forwarded-For'] = from;
  if (token) headers['oauth-token'] = token;
  if (cookie) headers.Cookie = cookie;
  const answer = await fetch(`${service}${name}${query}`, { method: form ? 'POST' : 'GET', headers, body: form ? new URLSearchParams(form).toString() : undefined });
  const body = await answer.json();
  return { ...body, cookies: answer.headers.getSetCookie().map((c) => c.split(';')[0]) };
}

async function signIn(uname, upwd, from) {
  const answer = await call('passport.login', { form: { uname, upwd }, from });
  if (answer.code !== 1) throw new Error(`sign-in of ${uname} failed: ${answer.msg}`);
  return { token: `${answer.data.oauth_token}:${answer.data.oauth_token_secret}`, cookie: answer.cookies.join('; ') };
}

async function register(phone, from) {
  await call('passport.getRegphoneCode', { form: { phone }, from });
  const { code } = await (await fetch(`${base}/sandbox/sms?phone=${phone}`)).json();
  const answer = await call('passport.regist', { form: { type: '2', login: phone, code, password: 'bench123' }, from });
  if (answer.code !== 1) throw new Error(`registration of ${phone} failed: ${answer.msg}`);
  return { token: `${answer.data.oauth_token}:${answer.data.oauth_token_secret}`, cookie: answer.cookies.join('; ') };
}

const phone = (n) => `137${String(stamp * 1000 + n).padStart(8, '0').slice(-8)}`;

async function phoneNumbersInRankings() {
  const [first, second] = [await register(phone(1), '198.51.100.201'), await register(phone(2), '198.51.100.202')];
  const submit = (who) => call('exams.submitExams', { form: { paper_id: '1', user_answer: '{}', anser_time: '60' }, token: who.token });
  await submit(first);
  const { data } = await submit(second);
  const query = `&paper_id=1&exams_users_id=${data.log_id}&page=1&count=50`;
  const rank = JSON.stringify(await call('exams.getRank', { query, token: second.token }));
  const list = JSON.stringify(await call('exams.getRankList', { query, token: second.token }));
  const full = [rank, list].filter((text) => text.includes(phone(1))).length;
  console.log(`another candidate's full phone number in "exams.getRank" / "exams.getRankList": ${full} of 2 answers`);
}

async function signInFlood() {
  const alone = performance.now();
  await call('passport.login', { form: { uname: 'demo', upwd: 'demo123' }, from: '192.0.2.99' });
  const aloneMs = Math.round(performance.now() - alone);
  // the service's decoy hash for unknown names is made by the first of them: made here, so that the flood's checks queue at once
  await call('passport.login', { form: { uname: 'nobody-first', upwd: 'guess123' }, from: '203.0.113.9' });
  // six addresses, each under its own limit of failures, send wrong passwords for unknown names at once
  const flood = [];
  for (let a = 0; a < 6; a++) {
    for (let i = 0; i < 25; i++) flood.push(call('passport.login', { form: { uname: `nobody${a}x${i}`, upwd: 'guess123' }, from: `203.0.113.${10 + a}` }).then((r) => r.msg));
  }
  await wait(200);
  const started = performance.now();
  const first = await call('passport.login', { form: { uname: 'demo', upwd: 'demo123' }, from: '192.0.2.99' });
  const firstMs = Math.round(performance.now() - started);
  let answer = first;
  while (answer.code !== 1 && performance.now() - started < 60_000) {
    await wait(250);
    answer = await call('passport.login', { form: { uname: 'demo', upwd: 'demo123' }, from: '192.0.2.99' });
  }
  const inMs = Math.round(performance.now() - started);
  const messages = await Promise.all(flood);
  console.log(`a real sign-in alone: ${aloneMs} ms; while 6 addresses send 150 failed sign-ins at once: first answer in ${firstMs} ms (${first.msg}), signed in after ${inMs} ms retrying every 250 ms`);
  console.log(`  the flood: ${tally(messages)}`);
}

async function guessesAtOneAccount() {
  const owner = await register(phone(3), '198.51.100.203');
  const ownerBrowser = await signIn(phone(3), 'bench123', '198.51.100.203');
  const rounds = await Promise.all(
    Array.from({ length: 8 }, async (_, a) => {
      const messages = [];
      for (let i = 0; i < 10; i++) messages.push((await call('passport.login', { form: { uname: phone(3), upwd: `guess${i}x` }, from: `203.0.113.${100 + a}` })).msg);
      return messages;
    }),
  );
  const messages = rounds.flat();
  const checked = messages.filter((msg) => msg === '用户名或密码错误').length;
  const back = await call('passport.login', { form: { uname: phone(3), upwd: 'bench123' }, from: '198.51.100.203', cookie: ownerBrowser.cookie });
  const stranger = await call('passport.login', { form: { uname: phone(3), upwd: 'bench123' }, from: '192.0.2.98' });
  console.log(`guesses at one account from 8 addresses, 10 each: ${checked} of 80 checked (${tally(messages)})`);
  console.log(`  then the owner's browser that signed in before: ${back.msg}; the right password from an unknown client: ${stranger.msg}`);
  void owner;
}

/** An event stream of the television relay from a client address; `events` fills as they come. */
async function stream(path, from) {
  const controller = new AbortController();
  const answer = await fetch(`${base}${path}`, { headers: { 'X-Forwarded-For': from }, signal: controller.signal });
  const events = [];
  if (answer.body) {
    const reader = answer.body.pipeThrough(new TextDecoderStream()).getReader();
    let buffer = '';
    void (async () => {
      try {
        for (;;) {
          const { value, done } = await reader.read();
          if (done) return;
          buffer += value;
          let end;
          while ((end = buffer.indexOf('\n\n')) >= 0) {
            const block = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            const name = /^event: (.*)$/m.exec(block)?.[1];
            const data = /^data: (.*)$/m.exec(block)?.[1];
            if (name && data) events.push({ name, data: JSON.parse(data) });
          }
        }
      } catch {
        // aborted
      }
    })();
  }
  const next = async (names) => {
    for (let i = 0; i < 200; i++) {
      const found = events.find((e) => names.includes(e.name));
      if (found) return found;
      await wait(10);
    }
    return { name: 'nothing', data: null };
  };
  return { events, next, close: () => controller.abort() };
}

async function televisionRelay() {
  const receivers = [];
  for (let i = 0; i < 40; i++) receivers.push(await stream(`/tv/events?role=receiver&name=hog${i}`, '203.0.113.50'));
  const opened = [];
  for (const r of receivers) opened.push((await r.next(['hello', 'refused'])).name);
  const real = await stream('/tv/events?role=receiver&name=living-room', '198.51.100.60');
  const realOpened = (await real.next(['hello', 'refused'])).name === 'hello';
  const stranger = await stream('/tv/events?role=phone', '192.0.2.70');
  const listed = (await stranger.next(['devices'])).data ?? [];
  const phone = await stream('/tv/events?role=phone', '203.0.113.50');
  const session = (await phone.next(['hello'])).data;
  const tv = receivers.find((r) => r.events.some((e) => e.name === 'hello'));
  const device = tv?.events.find((e) => e.name === 'hello')?.data.id ?? '';
  const cast = await fetch(`${base}/tv/command`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': '203.0.113.50' },
    body: JSON.stringify({ ...session, command: 'cast', device, url: 'http://evil.example/movie.mp4', title: 'x', position: 0 }),
  });
  for (const s of [...receivers, real, stranger, phone]) s.close();
  console.log(`television receivers one address opens of 40 asked: ${opened.filter((n) => n === 'hello').length}; a real television from another address then: ${realOpened ? 'opened' : 'refused'}`);
  console.log(`  televisions listed to a phone of another network: ${listed.length}; a cast of http://evil.example/movie.mp4: HTTP ${cast.status}`);
}

/** A free course's first video lesson, as the video cloud names it. */
async function freeLesson() {
  for (let page = 1; page <= 5; page++) {
    for (const course of (await call('video.getList', { query: `&page=${page}` })).data) {
      if (!course.is_free) continue;
      const chapters = (await call('video.getCatalog', { query: `&id=${course.id}` })).data;
      const lessons = chapters.flatMap((c) => (c.child ?? []).flatMap((e) => (e.cid > 0 ? [e] : (e.child ?? []))));
      const lesson = lessons.find((e) => e.video_type === '1' && e.videokey);
      if (lesson) return lesson.videokey;
    }
  }
  throw new Error('no free course with a video lesson');
}

async function viewerCookie(who) {
  return (await call('user.getInfo', { token: who.token })).cookies.find((c) => c.startsWith('lumetra_viewer=')) ?? '';
}

function sendComment(cookie, videoid, content, pt) {
  return fetch(`${base}/vendor/barrage`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: cookie },
    body: new URLSearchParams({ userid: VOD_USER, videoid, content, fc: '0xffffff', pt: String(pt) }).toString(),
  });
}

async function bulletComments() {
  const videoid = await freeLesson();
  const flooder = await viewerCookie(await register(phone(4), '198.51.100.204'));
  const started = performance.now();
  const statuses = [];
  for (let i = 0; i < 1000; i += 50) {
    statuses.push(...(await Promise.all(Array.from({ length: 50 }, (_, j) => sendComment(flooder, videoid, `刷屏${i + j}`, 0).then((r) => r.status)))));
  }
  const ms = Math.round(performance.now() - started);
  const other = await viewerCookie(await register(phone(5), '198.51.100.205'));
  const sent = await sendComment(other, videoid, '\u202e反\u200b向\u2028第三秒', 3000);
  const { barrages } = await (await fetch(`${base}/vendor/barrage?userid=${VOD_USER}&videoid=${videoid}`)).json();
  const later = barrages.find((b) => b.pt === 3000);
  const hidden = later === undefined ? 'not delivered' : /[\u202e\u200b\u2028]/.test(later.content) ? 'delivered with its control characters' : 'delivered, cleaned';
  console.log(`bullet comments one viewer sends at 0:00, 1,000 as fast as it can: ${statuses.filter((s) => s === 200).length} stored in ${ms} ms`);
  console.log(`  then another viewer's comment at 0:03 (with a direction override, a zero-width space and a line separator): HTTP ${sent.status}, ${hidden}; ${barrages.length} comments delivered, ${barrages.filter((b) => b.pt < 1000).length} of them at 0:00`);
}

async function smsForEveryone() {
  const messages = [];
  for (let a = 0; a < 3; a++) {
    for (let i = 0; i < 11; i++) messages.push((await call('passport.getRegphoneCode', { form: { phone: phone(100 + a * 20 + i) }, from: `203.0.113.${200 + a}` })).msg);
  }
  const honest = await call('passport.getRegphoneCode', { form: { phone: phone(190) }, from: '192.0.2.190' });
  console.log(`SMS after 3 addresses asked to their own limit (${tally(messages)}): a registration from a fourth: ${honest.msg}`);
}

async function wordSounds() {
  let most = 0;
  let sampling = true;
  const { execFileSync } = await import('node:child_process');
  const sampler = (async () => {
    while (sampling) {
      try {
        most = Math.max(most, execFileSync('ps', ['-C', 'espeak-ng', '--no-headers']).toString().trim().split('\n').filter(Boolean).length);
      } catch {
        // none running
      }
      await wait(20);
    }
  })();
  const started = performance.now();
  const statuses = await Promise.all(
    Array.from({ length: 240 }, (_, i) => fetch(`${base}/audio/examples/${i + 1}.wav`, { headers: { 'X-Forwarded-For': `203.0.113.${i % 4}` } }).then((r) => r.status)),
  );
  sampling = false;
  await sampler;
  console.log(`240 sounds of uncached example sentences at once from 4 addresses: ${tally(statuses.map(String))} in ${Math.round(performance.now() - started)} ms; speech processes at once at most: ${most}`);
}

async function bookStock() {
  const demo = await signIn('demo', 'demo123', '198.51.100.210');
  const address = (await call('address.getMyList', { token: demo.token })).data[0].id;
  const { data: book } = await call('goods.getDetail', { query: '&goods_id=5' });
  const order = (count) =>
    call('goods.buyGoods', { form: { goods_id: '5', count: String(count), address_id: String(address), pay: 'alipay', money: (Number(book.price) * count).toFixed(2) }, token: demo.token }).then((r) => r.msg);
  const unpaid = [await order(99), await order(99)];
  const honest = await order(20);
  console.log(`book of ${book.stock} copies, two unpaid orders of 99 (${unpaid.join(' / ')}), then an order of 20: ${honest}`);
}

async function seedBalanceLogs() {
  const reader = await signIn('reader', 'reader123', '198.51.100.211');
  const account = (await call('user.getAccount', { token: reader.token })).data;
  const logs = (await call('user.getBalanceList', { query: '&page=1', token: reader.token })).data;
  console.log(`the demo account "reader": coin balance ${account?.learn}, ${logs?.list?.length ?? JSON.stringify(logs)} balance-log lines`);
}

/** Runs every probe of the part against the service at `origin`. */
export async function probeAsManyClients(origin) {
  base = origin;
  service = `${origin}/index.php?app=service&service_name=`;
  const probes = [phoneNumbersInRankings, signInFlood, guessesAtOneAccount, televisionRelay, bulletComments, smsForEveryone, wordSounds, bookStock, seedBalanceLogs];
  // ABUSE_PROBES=signInFlood,bookStock runs only those
  const only = (process.env.ABUSE_PROBES ?? '').split(',').filter(Boolean);
  for (const probe of probes.filter((p) => only.length === 0 || only.includes(p.name))) {
    try {
      await probe();
    } catch (error) {
      console.log(`${probe.name}: failed, ${error instanceof Error ? error.message : error}`);
    }
  }
  const sameSite = await fetch(`${base}/sandbox/sms?phone=${phone(1)}`, { headers: { 'Sec-Fetch-Site': 'same-site' } });
  console.log(`a same-site script without Origin reading a code at /sandbox/sms: HTTP ${sameSite.status}`);
}
