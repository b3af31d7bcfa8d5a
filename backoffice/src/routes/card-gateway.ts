// The card gateway's payment page, on the outside origin: what the app frames. Plain HTML with its
// own small script and no outside resource. Each button tells the stand-in the payer's outcome,
// then reports to the parent window the way the gateway does; whether the payment is approved
// comes only from the insurer's paths.
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import type { Area, AreaOptions } from '../context';
import { isRecord } from '../data';
import { fail, ok } from '../envelope';
import { cardStore, type CardOutcome } from '../card-store';
import { escapeHtml, fontFaces, outsidePage, sendFont } from '../outside-page';

/**
 * Doubles as the list of accepted words: the POST handler looks the body's outcome up here, which
 * yields a typed outcome or undefined. A new outcome needs an entry here and a button with the
 * same data-outcome.
 */
const OUTCOMES: readonly CardOutcome[] = ['pay', 'decline', 'leave'];

/**
 * "1234567.5" becomes "1,234,567.50" and "1000" becomes "1,000.00". Surplus decimals are cut, not
 * rounded: "9.999" shows as "9.99".
 */
function amountText(amount: string): string {
  const [whole, decimals = ''] = amount.split('.');
  // A comma goes wherever the digits still to come form whole groups of three; \B keeps one from
  // landing in front of "123456".
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${decimals.padEnd(2, '0').slice(0, 2)}`;
}

function html(reply: FastifyReply, code: number, title: string, body: string): FastifyReply {
  return outsidePage(reply, code, { title, stylesheet: '/gateway/gateway.css' }, body);
}

/**
 * The script finds its parts through this markup: data-token, data-test, the field ids, note,
 * post2001 and data-outcome. Renaming one here means renaming it in SCRIPT too. The three values
 * from the charge are escaped on the way in.
 */
function payPage(token: string, amount: string, reference: string, testButtons: boolean): string {
  // Label and attrs go into the markup unescaped, so pass only fixed text. The card number's
  // maxlength of 23 leaves room for 19 digits and four separators.
  const field = (id: string, label: string, attrs: string) =>
    `<label for="${id}">${label}</label><input id="${id}" name="${id}" ${attrs}>`;
  return (
    `<main data-token="${escapeHtml(token)}" data-test="${testButtons ? '1' : '0'}">` +
    `<h1>Card payment · ชำระด้วยบัตร</h1>` +
    `<p class="sum"><span>Amount · จำนวนเงิน</span> <strong id="amount">${escapeHtml(amountText(amount))} THB</strong></p>` +
    `<p class="sum"><span>Reference · อ้างอิง</span> <strong id="reference">${escapeHtml(reference)}</strong></p>` +
    `<form id="card" autocomplete="off" novalidate>` +
    field('cardNumber', 'Card number · หมายเลขบัตร', 'inputmode="numeric" maxlength="23" autocomplete="cc-number"') +
    `<div class="row"><div>` +
    field('expiry', 'Expiry (MM/YY) · วันหมดอายุ', 'inputmode="numeric" maxlength="5" placeholder="MM/YY"') +
    `</div><div>` +
    field('securityCode', 'Security code · รหัสความปลอดภัย', 'inputmode="numeric" maxlength="4" type="password"') +
    `</div></div>` +
    `<p id="note" role="status" aria-live="polite"></p>` +
    `<div class="buttons">` +
    `<button type="button" data-outcome="pay" class="pay">Pay · ชำระเงิน</button>` +
    `<button type="button" data-outcome="decline">Decline · ปฏิเสธ</button>` +
    `<button type="button" data-outcome="leave">Leave · ออกจากหน้านี้</button>` +
    (testButtons ? `<button type="button" id="post2001" class="test">Test: post 2001</button>` : '') +
    `</div></form></main>`
  );
}

/**
 * A click locks the buttons, posts outcome and card number, and on a successful answer sends
 * "2000" to the parent for all three outcomes, so that code says nothing about approval. After pay
 * or decline the buttons stay locked; leaving unlocks them, as does a failed request, because a
 * 400 or 404 is thrown into the catch. This is a template literal: a backtick, a backslash or a
 * dollar-brace in the script would be interpreted on the server first.
 */
const SCRIPT = `'use strict';
(function () {
  var main = document.querySelector('main');
  if (!main) return;
  var token = main.getAttribute('data-token');
  var note = document.getElementById('note');
  var buttons = document.querySelectorAll('button');
  function report(code) {
    window.parent.postMessage({ paymentResult: { respCode: code } }, '*');
  }
  function field(id) {
    return document.getElementById(id).value;
  }
  function lock(on) {
    for (var i = 0; i < buttons.length; i++) buttons[i].disabled = on;
  }
  // The address's test switch: report completion as the page loads, telling the stand-in nothing.
  if (main.getAttribute('data-test') === '1' && new URLSearchParams(location.search).get('post') === '2000') report('2000');
  var test = document.getElementById('post2001');
  if (test) test.addEventListener('click', function () { report('2001'); });
  document.querySelectorAll('button[data-outcome]').forEach(function (button) {
    button.addEventListener('click', function () {
      var outcome = button.getAttribute('data-outcome');
      lock(true);
      note.textContent = '';
      // The security code stays on this page.
      fetch('/gateway/pay/' + encodeURIComponent(token), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ outcome: outcome, cardNumber: field('cardNumber') }),
      }).then(function (r) {
        if (!r.ok) throw new Error(String(r.status));
        note.textContent = outcome === 'leave' ? 'Left without paying · ออกโดยยังไม่ชำระ' : 'Done · เรียบร้อย';
        report('2000');
        if (outcome === 'leave') lock(false);
      }).catch(function () {
        note.textContent = outcome === 'pay' ? 'Enter a card number of 12 to 19 digits · กรุณากรอกหมายเลขบัตร 12 ถึง 19 หลัก' : 'Not sent, try again · ส่งไม่สำเร็จ ลองอีกครั้ง';
        lock(false);
      });
    });
  });
  // The buttons stand in the page before this script runs: a tap before then does nothing.
  main.setAttribute('data-ready', 'true');
})();
`;

/**
 * Built once when the module loads. The font path given here has to match the /gateway/fonts/
 * route below.
 */
const STYLE = `${fontFaces('/gateway/fonts/')}
body{font:16px/1.4 Sarabun,system-ui,sans-serif;margin:0;background:#f4f6f9;color:#1d2733}
main{max-width:520px;margin:0 auto;padding:20px}
h1{font-size:20px;margin:0 0 12px}
.sum{display:flex;justify-content:space-between;margin:4px 0;padding:8px 12px;background:#fff;border-radius:6px}
form{margin-top:16px;background:#fff;padding:16px;border-radius:8px}
label{display:block;font-size:14px;margin:10px 0 4px}
input{box-sizing:border-box;width:100%;padding:10px;font:inherit;border:1px solid #aab4c0;border-radius:6px}
.row{display:flex;gap:12px}.row>div{flex:1}
.buttons{display:flex;flex-wrap:wrap;gap:8px;margin-top:16px}
button{flex:1 1 120px;padding:12px;font:inherit;border-radius:6px;border:1px solid #1d4f91;background:#fff;color:#1d4f91}
button.pay{background:#1d4f91;color:#fff}
button.test{border-style:dashed;color:#6b3b00;border-color:#6b3b00}
#note{min-height:1.4em;color:#1d4f91;margin:12px 0 0}
.error{max-width:520px;margin:40px auto;padding:20px;background:#fff;border-radius:8px}`;

export const cardGatewayPages: FastifyPluginAsync<AreaOptions> = async (app, { settings, state }) => {
  const store = cardStore(state);
  app.get('/gateway/gateway.js', async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-store').send(SCRIPT),
  );
  app.get('/gateway/gateway.css', async (_request, reply) =>
    reply.type('text/css; charset=utf-8').header('cache-control', 'no-store').send(STYLE),
  );

  app.get<{ Params: { name: string } }>('/gateway/fonts/:name', async (request, reply) =>
    sendFont(reply, request.params.name),
  );

  // A page rather than JSON, because this answer is shown to the payer; the POST below is read by
  // the script and gets JSON instead.
  const notFound = (reply: FastifyReply) =>
    html(
      reply,
      404,
      'Payment not found',
      `<main class="error"><h1>This payment has ended or does not exist · ไม่พบรายการชำระเงินนี้</h1></main>`,
    );

  app.get<{ Params: { token: string } }>('/gateway/pay/:token', async (request, reply) => {
    const charge = store.find(request.params.token);
    if (!charge) return notFound(reply);
    // Fault mode turns on both test features at once: the extra button and the "post" switch in
    // the page's address.
    const page = payPage(charge.token, charge.amount, charge.reference, settings.faults);
    // The script tag has to follow the main element: the script looks for it as soon as it runs
    // and gives up, with no button wired, when it finds none.
    return html(reply, 200, 'Card payment', `${page}<script src="/gateway/gateway.js"></script>`);
  });

  app.post<{ Params: { token: string } }>('/gateway/pay/:token', async (request, reply) => {
    // A body that is no object counts as empty, which leaves the outcome undefined and ends in a
    // 400 instead of an exception.
    const body = isRecord(request.body) ? request.body : {};
    const outcome = OUTCOMES.find((o) => o === body.outcome);
    // Checked ahead of the outcome, so an unknown token gets 404 even when the body is bad as
    // well.
    if (!store.find(request.params.token)) return reply.code(404).send({ ok: false });
    // A refused settlement and an unknown outcome look the same to the page; after "pay" its
    // script answers either with the card number hint.
    if (!outcome || !store.settle(request.params.token, outcome, body.cardNumber))
      return reply.code(400).send({ ok: false });
    return { ok: true };
  });
};

// Fault mode only: the bank's inquiry behind the re-check fails the next `inquiryFailures` times.
const cardGatewayControls: FastifyPluginAsync<AreaOptions> = async (app, { state }) => {
  app.post('/__control/card-gateway', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const n = body.inquiryFailures;
    // Zero passes and cancels failures still outstanding. A numeric string such as "2" is refused,
    // since isInteger does not convert.
    if (!Number.isInteger(n) || (n as number) < 0)
      return reply.code(400).send(fail('INVALID', 'inquiryFailures must be a whole number'));
    // Replaces the count, does not add to it: 2 and then 3 leaves 3.
    state.cardInquiryFailures = n as number;
    return ok(null);
  });
};

export const cardGatewayArea: Area = { outside: cardGatewayPages, controls: cardGatewayControls };
