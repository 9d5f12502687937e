// Tries a running study service's money paths the way bad luck or a hoarder would and prints what got
// through: an order paid at the cashier after it was cancelled, the cashier's "取消支付", a book's stock
// held by unpaid orders, and recharge amounts written loosely. It changes the demo data, so give it a
// service of its own, e.g.
//   PORT=8199 DATA_DIR=$(mktemp -d) npm run serve -w service &
//   node bench/payment-abuse.mjs http://localhost:8199
const BASE = (process.argv[2] ?? process.env.APP_URL ?? 'http://localhost:8080').replace(/\/+$/, '');
const SERVICE = `${BASE}/index.php?app=service&service_name=`;

async function call(name, form, token, method = form ? 'POST' : 'GET') {
  const query = method === 'GET' && form ? `&${new URLSearchParams(form)}` : '';
  const answer = await fetch(`${SERVICE}${name}${query}`, {
    method,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...(token ? { 'oauth-token': token } : {}) },
    body: method === 'POST' ? new URLSearchParams(form ?? {}).toString() : undefined,
  });
  return answer.json();
}

async function cashier(action, provider, params) {
  const answer = await fetch(`${BASE}/sandbox/pay/${action}`, { method: 'POST', body: new URLSearchParams({ provider, params }) });
  const body = await answer.json().catch(() => ({}));
  return `HTTP ${answer.status} ${body.status ?? ''}${body.error ? ` "${body.error}"` : ''}`;
}

async function signIn(uname, upwd) {
  const { data } = await call('passport.login', { uname, upwd });
  return `${data.oauth_token}:${data.oauth_token_secret}`;
}

const demo = await signIn('demo', 'demo123');
const albumOrders = async () => (await call('order.getCourseOrderList', { order_type: '2' }, demo, 'GET')).data;
const owns = async (id) => ((await call('album.getInfo', { id }, demo, 'GET')).data.is_buy ? 'delivered' : 'not delivered');

// 1. an order cancelled after its cashier was opened, then paid there
const ordered = await call('album.buyAlbum', { album_id: '24', pay_for: 'alipay' }, demo);
const [order] = await albumOrders();
await call('order.cancel', { order_id: String(order.id), order_type: '2' }, demo);
console.log(`cancelled order paid at the cashier: ${await cashier('confirm', 'alipay', ordered.data.alipay.basic)}, album ${await owns('24')}`);

// 2. "取消支付" at the cashier, then the same payment again
const again = await call('album.buyAlbum', { album_id: '8', pay_for: 'wxpay' }, demo);
console.log(`"取消支付" at the cashier: ${await cashier('cancel', 'wxpay', again.data.wxpay.basic)}, order status ${(await albumOrders())[0].pay_status} (1 unpaid, 2 cancelled)`);
console.log(`  the same payment afterwards: ${await cashier('confirm', 'wxpay', again.data.wxpay.basic)}, album ${await owns('8')}`);

// 3. a book's stock held by unpaid orders
const hoarder = demo;
const address = (await call('address.getDefault', null, hoarder)).data?.id;
const reader = await signIn('reader', 'reader123');
const place = { name: '王芳', phone: '13900001111', province: '310000', city: '310100', area: '310115', address: '世纪大道100号', is_default: '1' };
if (!(await call('address.getDefault', null, reader)).data?.id) await call('address.add', place, reader);
const readerAddress = (await call('address.getDefault', null, reader)).data?.id;
const stockOf = async () => (await call('goods.getDetail', { goods_id: '1' }, hoarder, 'GET')).data?.stock;
const stock = await stockOf();
let held = 0;
let orders = 0;
const refusals = new Set();
// as many copies an order as the service takes, then single copies, until it takes none
for (const count of [99, 10, 5, 1]) {
  for (let tries = 0; tries < 200; tries++) {
    const answer = await call('goods.buyGoods', { goods_id: '1', count: String(count), address_id: String(address ?? ''), pay: 'alipay', money: `${30 * count}.00` }, hoarder);
    if (answer.code !== 1) {
      refusals.add(answer.msg);
      break;
    }
    held += count;
    orders++;
  }
}
const refusal = [...refusals].join('", "');
const honest = await call('goods.buyGoods', { goods_id: '1', count: '1', address_id: String(readerAddress ?? ''), pay: 'lcnpay', money: '30.00' }, reader);
console.log(`unpaid orders of book 1 (stock ${stock}): ${orders} placed holding ${held} copies, first refusal "${refusal}"; an honest buyer then: "${honest.msg}"`);

// 4. recharge amounts written loosely
for (const money of ['3e1', '0x1e', ' 30 ', '30.001', '30.00']) {
  const answer = await call('user.rechargeBalance', { pay_for: 'alipay', money }, demo);
  console.log(`recharge "${money}": code ${answer.code} "${answer.msg}"`);
}
