// The sandbox cashier: settles the payment at the service, shows the outcome and reports it to the
// page that opened the cashier (the app's frame or window), on the app's own origin only.
(function () {
  const body = document.body;
  const provider = body.dataset.provider || '';
  const orderNo = body.dataset.orderNo || '';
  const params = new URLSearchParams(location.search).get('params') || '';
  const result = document.getElementById('result');
  const buttons = Array.from(document.querySelectorAll('button[data-action]'));

  function report(status, text) {
    result.textContent = text;
    result.dataset.status = status;
    buttons.forEach((button) => { button.disabled = true; });
    const message = { type: 'lumetra-pay', provider, orderNo, status };
    if (window.parent !== window) window.parent.postMessage(message, location.origin);
    if (window.opener) window.opener.postMessage(message, location.origin);
  }

  async function settle(action) {
    buttons.forEach((button) => { button.disabled = true; });
    try {
      const response = await fetch('/sandbox/pay/' + action, {
        method: 'POST',
        body: new URLSearchParams({ provider, params }),
        credentials: 'same-origin',
      });
      const answer = await response.json();
      if (response.ok) report(answer.status, answer.status === 'success' ? '支付成功' : '已取消支付');
      else report('fail', answer.error || '支付失败');
    } catch {
      report('fail', '网络异常，支付失败');
    }
  }

  buttons.forEach((button) => button.addEventListener('click', () => settle(button.dataset.action)));
  if (body.dataset.state === 'invalid') report('fail', result.textContent || '支付参数无效');
})();
