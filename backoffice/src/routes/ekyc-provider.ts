// The identity-check provider's page, on the outside origin: what the link pages frame. Plain
// HTML with its own small script and no outside resource. A pass first tells the stand-in (on
// this origin), then reports to the parent window the way the provider does; the result counts
// only once the insurer's path accepts it for the same link.
// The insured's identity-check link of an agent submission ("ekyc/<key>") opens the same page in
// the customer's own browser, with no app around it: there the provider tells the insurer itself,
// so a pass there marks the insured's check done.
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import type { Area, AreaOptions } from '../context';
import { isRecord } from '../data';
import { fail, ok } from '../envelope';
import { remoteLinks, type EkycResult, type RemoteLink } from '../remote-links';
import { insuredCheckPassed } from './eapp-submission';
import { escapeHtml, fontFaces, outsidePage, sendFont } from '../outside-page';

const STYLE = `${fontFaces('/ekyc/fonts/')}
body{font:16px/1.4 Sarabun,system-ui,sans-serif;margin:0;background:#eef3f8;color:#1d2733}
main{max-width:520px;margin:0 auto;padding:20px}
h1{font-size:20px;margin:0 0 8px}
p{margin:4px 0 12px}
.camera{height:160px;border-radius:12px;background:#26323d;color:#cfe0ee;display:flex;align-items:center;justify-content:center;margin:12px 0}
.camera[hidden]{display:none}
.buttons{display:flex;flex-wrap:wrap;gap:8px}
button{font:inherit;padding:10px 14px;border-radius:6px;border:1px solid #1b5e8c;background:#fff;color:#1b5e8c}
button.pass{background:#1b5e8c;color:#fff}
#note{min-height:1.4em}`;

const SCRIPT = `'use strict';
(function () {
  var main = document.querySelector('main');
  if (!main) return;
  var session = main.getAttribute('data-session');
  var note = document.getElementById('note');
  var camera = document.getElementById('camera');
  function post(message) {
    window.parent.postMessage(message, '*');
  }
  function success(result) {
    post({ response: 'success', withCondition: result === 'pass-condition', data: { sessionId: session, result: result } });
  }
  // The address's test switch: report a pass as the page loads, telling the stand-in nothing.
  if (new URLSearchParams(location.search).get('autopost') === 'success') success('pass');
  document.getElementById('open').addEventListener('click', function () {
    camera.hidden = false;
    post({ response: 'open-camera' });
  });
  document.getElementById('close').addEventListener('click', function () {
    camera.hidden = true;
    post({ response: 'close-camera' });
  });
  document.querySelectorAll('button[data-result]').forEach(function (button) {
    button.addEventListener('click', function () {
      var result = button.getAttribute('data-result');
      note.textContent = '';
      fetch('/ekyc/' + encodeURIComponent(session) + '/outcome', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ result: result }),
      }).then(function (r) {
        if (!r.ok) throw new Error(String(r.status));
        note.textContent = 'Passed · ผ่านการยืนยันตัวตน';
        success(result);
      }).catch(function () {
        note.textContent = 'Not sent, try again · ส่งไม่สำเร็จ ลองอีกครั้ง';
      });
    });
  });
  // The buttons stand in the page before this script runs: a tap before then does nothing.
  main.setAttribute('data-ready', 'true');
})();
`;

function page(reply: FastifyReply, code: number, body: string): FastifyReply {
  return outsidePage(
    reply,
    code,
    { title: 'Identity check · ยืนยันตัวตน', stylesheet: '/ekyc/ekyc.css' },
    `${body}<script src="/ekyc/ekyc.js"></script>`,
  );
}

const RESULTS: readonly EkycResult[] = ['pass', 'pass-condition'];

/** The provider's page for a session, and the outcome its buttons record. */
export const ekycProviderPages: FastifyPluginAsync<AreaOptions> = async (app, { data, state }) => {
  const links = () => remoteLinks(state, data.dir);
  app.get('/ekyc/ekyc.css', async (_request, reply) => reply.type('text/css; charset=utf-8').send(STYLE));
  app.get('/ekyc/ekyc.js', async (_request, reply) => reply.type('text/javascript; charset=utf-8').send(SCRIPT));
  app.get<{ Params: { name: string } }>('/ekyc/fonts/:name', async (request, reply) =>
    sendFont(reply, request.params.name),
  );
  /** The live, unexpired identity-check link of that key. */
  const checkLink = (key: string): RemoteLink | undefined => {
    const link = links().find(key);
    return link && link.purpose === 'ekyc' && !links().expired(link) ? link : undefined;
  };
  app.get<{ Params: { session: string } }>('/ekyc/:session', async (request, reply) => {
    let id = request.params.session;
    if (!links().ekycSession(id)) {
      // A sent link's key: each opening is a check of its own.
      const link = checkLink(id);
      if (!link) return page(reply, 404, '<main><h1>Session not found · ไม่พบรายการ</h1></main>');
      if (link.flags.ekycFlag === 'Y')
        return page(
          reply,
          200,
          '<main data-done="true"><h1>Identity check · ยืนยันตัวตน</h1>' +
            '<p role="status">Your identity is checked already · ท่านยืนยันตัวตนเรียบร้อยแล้ว</p></main>',
        );
      id = links().newEkycSession(link);
    }
    return page(
      reply,
      200,
      `<main data-session="${escapeHtml(id)}">` +
        `<h1>Identity check · ยืนยันตัวตน</h1>` +
        `<p>Hold your ID card next to your face · ถือบัตรประชาชนไว้ข้างใบหน้า</p>` +
        `<div id="camera" class="camera" hidden>Camera · กล้อง</div>` +
        `<p id="note" role="status" aria-live="polite"></p>` +
        `<div class="buttons">` +
        `<button type="button" id="open">Open camera</button>` +
        `<button type="button" id="close">Close camera</button>` +
        `<button type="button" class="pass" data-result="pass">Pass</button>` +
        `<button type="button" class="pass" data-result="pass-condition">Pass with conditions</button>` +
        `</div></main>`,
    );
  });
  app.post<{ Params: { session: string } }>('/ekyc/:session/outcome', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const result = RESULTS.find((r) => r === body.result);
    if (!result) return reply.code(400).send(fail('INVALID', 'result must be "pass" or "pass-condition"'));
    const session = links().ekycSession(request.params.session);
    if (!session) return reply.code(404).send(fail('NOT_FOUND', 'No such session'));
    session.result = result;
    const own = links().find(session.key);
    if (own?.purpose === 'ekyc' && !session.reported && !links().expired(own)) {
      session.reported = true;
      own.flags.ekycFlag = 'Y';
      insuredCheckPassed(state, own.applicationId);
    }
    return ok(null);
  });
};

export const ekycProviderArea: Area = { outside: ekycProviderPages };
