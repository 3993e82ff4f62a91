// The operator's web pages as the in-app web page meets them: the two documents, a page whose
// buttons post each script message, and a form that reports its submission with "isPush".
import { Hono } from 'hono';
import { config } from '../src/core/config';
import { CSP } from './framePolicy';

/** They run their scripts and forms as the operator's would, in an origin of their own. */
export const WEB_PAGE_POLICY = 'sandbox allow-scripts allow-forms';

const page = (title: string, body: string, script = '') => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title>
<style>
body{margin:0;padding:16px;font:15px/1.6 sans-serif;color:#222;background:#fff}
h1{font-size:18px;margin:0 0 12px}
button,input{font:inherit}
button{display:block;width:100%;margin:10px 0;padding:10px;border:0;border-radius:6px;background:#0cb328;color:#fff}
input{box-sizing:border-box;width:100%;padding:8px;border:1px solid #ccc;border-radius:6px}
</style></head>
<body>${body}${script ? `<script>${script}</script>` : ''}</body></html>`;

const DOCUMENTS: Record<string, [string, string]> = {
  'ysxy.html': [
    '用户协议',
    '欢迎使用Qiro台球。本协议是您与Qiro台球运营方之间关于使用本应用服务所订立的协议。',
  ],
  'app_agreement.html': [
    '隐私政策',
    'Qiro台球重视您的隐私。我们仅为提供开台、支付与回放服务收集必要的信息。',
  ],
};

export function webPages(): Hono {
  const app = new Hono();
  app.use(async (c, next) => {
    c.header(CSP, WEB_PAGE_POLICY);
    await next();
  });
  for (const [name, [title, text]] of Object.entries(DOCUMENTS)) {
    app.get(`/${name}`, (c) => c.html(page(title, `<h1>${title}</h1><p>${text}</p>`)));
  }
  // Each button posts one message to the app through its script channel.
  app.get('/script.html', (c) => {
    const channel = JSON.stringify(config.webScriptChannel);
    const buttons = ['openBilliardList', 'goToCheckIn', 'showToast', 'unknownMessage']
      .map((m) => `<button type="button" data-message="${m}">${m}</button>`)
      .join('');
    const script = `document.addEventListener('click', function (e) {
  var m = e.target && e.target.getAttribute && e.target.getAttribute('data-message');
  if (!m) return;
  var ch = window[${channel}];
  if (ch && ch.postMessage) ch.postMessage(m);
  else parent.postMessage({ channel: ${channel}, message: m }, '*');
});`;
    return c.html(page('活动', `<h1>门店活动</h1>${buttons}`, script));
  });
  // A form whose finished submission lands on a page with "isPush" in its address.
  app.get('/form.html', (c) =>
    c.html(
      page(
        '报名',
        `<h1>活动报名</h1>
<form action="form-done.html" method="get">
<input name="name" placeholder="姓名" aria-label="姓名">
<input type="hidden" name="isPush" value="1">
<button type="submit">提交</button>
</form>`,
      ),
    ),
  );
  app.get('/form-done.html', (c) => c.html(page('报名成功', '<h1>报名成功</h1>')));
  return app;
}
