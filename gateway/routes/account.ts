// Login by SMS code, the owner check, the vehicle list and push registration;
// the profile, logout, cancellation, the version check, SIM cards and the SIM
// partner's pages, message boxes, feedback and my activities.
import type { Context } from 'hono';
import type { RouteModule } from '../types';
import type { GatewayState } from '../state';
import { apiReply, reply, refuse } from '../reply';
import { accountByPhone, accountOf, callerId, closeSession, fieldsOf, openSession } from '../session';
import type { DemoAccount, StandInProfile } from '../fixtures/account';
import { activityById } from '../fixtures/community';

/**
 * Eleven digits in all, anchored at both ends: a 1, then a digit from 3 to 9, then nine more. A
 * number starting with 12, one with a +86 prefix or one with spaces in it fails.
 */
const PHONE_RULE = /^1[3-9]\d{9}$/;

/**
 * `low` is the smallest number with the wanted count of digits, so a code never starts with 0 and
 * needs no padding. For 4 digits `low` is 1000, the random part stays below 9000, and the result
 * runs from 1000 to 9999.
 */
function newCode(digits = 6): string {
  const low = 10 ** (digits - 1);
  return String(Math.floor(low + Math.random() * 9 * low));
}

/** Owner-change codes (SMS mode "102") have four digits; login codes six. */
const CODE_DIGITS: Record<string, number> = { '102': 4 };

/**
 * Appends to the array it is given. The login route passes `state.accounts` itself, so the new
 * member is found by later lookups. It does not look for an existing account with the phone; the
 * caller has to do that first. No profile is made here: `profileOf` creates it on first use.
 */
function register(phone: string, accounts: DemoAccount[]): DemoAccount {
  // A fresh id, also after a cancellation shortened the list: a session names its account by id.
  let n = accounts.length;
  // Counts up from the list length until an id is free. Say three accounts grew to five with
  // M20003 and M20004, and then one of the first three was cancelled: the length is 4, M20004 is
  // taken, so the next member becomes M20005.
  while (accounts.some((a) => a.userId === `M${20000 + n}`)) n += 1;
  const account: DemoAccount = {
    phone,
    userId: `M${20000 + n}`,
    appId: `app${n}`,
    nickname: `用户${phone.slice(-4)}`,
    owner: false,
    vehicles: null,
  };
  accounts.push(account);
  return account;
}

const loginRoutes: RouteModule = ({ services, state, push }) => {
  services.userInterface.post('/user2c/sendSms', async (c) => {
    const f = await fieldsOf(c);
    const phone = String(f.phone ?? '');
    if (!PHONE_RULE.test(phone)) return refuse(c, '手机号格式不正确');
    // The mode is turned into text before the lookup, so 102 sent as a number or as a string both
    // give four digits. A missing mode or one that is not listed falls back to six.
    const code = newCode(CODE_DIGITS[String(f.smsmode ?? '')] ?? 6);
    // One pending code per phone: asking again overwrites the earlier code, and from then on only
    // the latest one logs in.
    state.smsCodes[phone] = code;
    // For a person trying the stand-in: the code is shown here, never in the app.
    console.info(`[stand-in] SMS code for ${phone.slice(0, 3)}****${phone.slice(-4)}: ${code}`);
    return reply(c, null, { message: '发送成功' });
  });

  services.userInterface.post('/user2c/login/smsLoginWithRegister', async (c) => {
    const f = await fieldsOf(c);
    const phone = String(f.phone ?? '');
    const sent = state.smsCodes[phone];
    // A phone with no pending code and a wrong captcha get the same refusal. A wrong try leaves
    // the stored code in place, so the user can type it again. The captcha is compared as text
    // because codes are stored as text; a numeric JSON value still matches.
    if (!sent || String(f.captcha ?? '') !== sent) return refuse(c, '验证码错误');
    // Removed as soon as it has matched, so a code logs in once; sending the same request again is
    // refused.
    delete state.smsCodes[phone];
    const account = accountByPhone(state, phone) ?? register(phone, state.accounts);
    return reply(c, {
      userInfo: { userId: account.userId, appId: account.appId, nickname: account.nickname },
      userToken: { token: openSession(state, account) },
    }, { message: '登录成功' });
  });

  // The caller's own vehicles: a phone number that is not the caller's lists none.
  services.vehicleTest.post('/app/order/vehicleByPhone', async (c) => {
    const f = await fieldsOf(c);
    const account = accountOf(c, state);
    // Null also comes back without a session, and for a member added by `register`, whose
    // `vehicles` is null. Each of these goes out through `reply`, not `refuse`, so the client has
    // to read null as "no vehicles".
    return reply(c, account && account.phone === String(f.phone ?? '') ? account.vehicles : null);
  });

  services.mall.get('/qsv-ums/member/userVehicle', (c) => {
    const account = accountOf(c, state);
    // The answer travels in the message as "yes" or "no" while the result stays null. A caller
    // without a session counts as "no".
    return reply(c, null, { message: account?.owner ? 'yes' : 'no' });
  });

  services.pushInterface.post('/relations/v1/modify', async (c) => {
    const f = await fieldsOf(c);
    const account = accountOf(c, state);
    // Checked before anything changes: a request without a client id or without a session leaves
    // all registrations as they were.
    if (!f.clientId || !account) return refuse(c, '参数错误');
    const clientId = String(f.clientId);
    // One device, one user: a client id registered anew no longer gets its earlier user's pushes.
    for (const [userId, registered] of Object.entries(state.pushRegistrations)) {
      // Deleting inside the loop is fine because `Object.entries` has already copied the pairs.
      // When the same user registers the same device again, the entry is dropped here and written
      // back below.
      if (registered === clientId) delete state.pushRegistrations[userId];
    }
    // Keyed by user, so a user has one device at a time: registering a second device replaces the
    // first.
    state.pushRegistrations[account.userId] = clientId;
    push.registered.add(clientId);
    return reply(c, null);
  });
};

/**
 * User id to the reply code of the refusal. An id that is not listed may be cancelled; M10001, for
 * one, is answered with code 3.
 */
const CANCELLATION_REFUSALS: Record<string, number> = { M10001: 3, M10003: 1 };

/**
 * The profile fields the edit route takes; other fields in the body are ignored. `as const` keeps
 * the literal names, which lets the route index a profile with them under type checking.
 */
const EDITABLE = ['avatarUrl', 'sex', 'birthday', 'nickname'] as const;

/**
 * Returns the stored object, not a copy, so a caller that changes it changes the state. A known
 * profile is returned without a look at the accounts, which is why a cancellation must delete the
 * profile along with the account. Undefined means there is neither a profile nor an account.
 */
function profileOf(state: GatewayState, userId: string): StandInProfile | undefined {
  const known = state.profiles[userId];
  if (known) return known;
  const account = state.accounts.find((a) => a.userId === userId);
  if (!account) return undefined;
  const fresh: StandInProfile = { nickname: account.nickname, avatarUrl: '', sex: null, birthday: '' };
  // Stored before it is returned; otherwise the edit route would write to an object that the next
  // detail request never sees.
  state.profiles[userId] = fresh;
  // A new member starts with an empty points account in the mall.
  state.mallPoints[userId] ??= { points: 0, signedDay: null, ledger: [] };
  return fresh;
}

// The partner's page, as the SIM partner's phone site looks: its name and the
// page's title, the card it was opened for, the plans (recharge) or the steps
// (certification), one primary button to its back page; the fields it was
// opened with are folded away below. Opened as "/website/#/certify?…&backUrl=…"
// (or "#/homepage"). Its script and style are files of their own, as the app's
// content policy asks.
const PARTNER_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>畅联物联网</title>
<link rel="stylesheet" href="partner.css">
</head><body>
<header><span class="logo" aria-hidden="true">畅</span><span class="brand">畅联物联网</span></header>
<main>
<h1 id="title"></h1><p class="lead" id="lead"></p>
<section class="card" aria-label="物联网卡"><div class="card__label">车载物联网卡</div><div class="card__number" id="card-number"></div><div class="card__row"><span>绑定手机</span><span id="card-phone"></span></div></section>
<section id="plans" class="plans" hidden aria-label="流量套餐"></section>
<ol id="steps" class="steps" hidden><li>核对卡号与绑定手机</li><li>上传身份证照片</li><li>完成人脸核验</li></ol>
<button id="done" type="button" class="primary"></button><p id="refused" class="refused" hidden>返回地址无效</p>
<details><summary>接收的参数</summary><dl id="fields"></dl></details>
</main>
<script src="partner.js"></script></body></html>`;

/**
 * The class names must match those in PARTNER_PAGE and those PARTNER_SCRIPT gives the plans it
 * builds. The chosen plan is drawn from its `aria-checked` attribute alone, so the script only
 * flips that attribute and touches no class.
 */
const PARTNER_STYLE = [
  'body{margin:0;font:15px/1.5 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#1b2130;background:#f3f5f9}',
  'header{display:flex;align-items:center;gap:8px;height:48px;padding:0 16px;background:#fff;border-bottom:1px solid #e6e9ef}',
  '.logo{display:inline-grid;place-items:center;width:26px;height:26px;border-radius:7px;background:#077257;color:#fff;font-weight:700;font-size:15px}',
  '.brand{font-weight:600}',
  'main{padding:16px}',
  'h1{margin:4px 0 2px;font-size:22px}',
  '.lead{margin:0 0 14px;color:#676c75;font-size:13px}',
  '.card{padding:16px;border-radius:12px;background:linear-gradient(135deg,#077257,#0b5f7a);color:#fff}',
  '.card__label{font-size:12px;opacity:.8}',
  '.card__number{margin:6px 0 12px;font-size:18px;letter-spacing:1px;font-variant-numeric:tabular-nums;word-break:break-all}',
  '.card__row{display:flex;justify-content:space-between;font-size:13px;opacity:.9}',
  '.plans{display:grid;gap:10px;margin-top:14px}',
  '.plan{display:flex;justify-content:space-between;align-items:center;padding:12px 14px;border:1.5px solid #e0e4ea;border-radius:10px;background:#fff}',
  '.plan[aria-checked="true"]{border-color:#077257;background:#eefaf5}',
  '.plan b{font-size:16px}.plan small{display:block;color:#676c75;font-size:12px}.plan .price{color:#077257;font-weight:700;font-size:17px}',
  '.steps{margin:14px 0 0;padding:12px 12px 12px 34px;border-radius:10px;background:#fff;color:#3b4456;font-size:14px}',
  '.steps li{margin:4px 0}',
  '.primary{display:block;width:100%;height:46px;margin-top:20px;border:0;border-radius:23px;background:#077257;color:#fff;font-size:16px;font-weight:600}',
  '.primary:disabled{background:#b9c7c2}',
  '.refused{margin:8px 0 0;color:#c8161d;text-align:center;font-size:13px}',
  'details{margin-top:24px;color:#676c75;font-size:12px}summary{cursor:pointer}',
  'dt{margin-top:6px;color:#9aa0aa}dd{margin:0;word-break:break-all;color:#3b4456}',
].join('\n') + '\n';

// The back address is followed only when it is an http(s) address on the app's
// own origin: anything else (javascript:, another host) leaves the button dead.
const PARTNER_SCRIPT = `(function () {
  var hash = location.hash;
  var route = hash.slice(2, hash.indexOf('?') < 0 ? undefined : hash.indexOf('?'));
  var rest = hash.indexOf('?') < 0 ? '' : hash.slice(hash.indexOf('?') + 1);
  var at = rest.indexOf('&backUrl=');
  var backUrl = at < 0 ? '' : rest.slice(at + 9);
  var own = at < 0 ? rest : rest.slice(0, at);
  var certify = route === 'certify';
  var byName = {};
  var list = document.getElementById('fields');
  own.split('&').concat(['backUrl=' + backUrl]).forEach(function (pair) {
    var i = pair.indexOf('=');
    var dt = document.createElement('dt');
    dt.textContent = pair.slice(0, i);
    var dd = document.createElement('dd');
    dd.textContent = pair.slice(i + 1);
    dd.setAttribute('data-field', pair.slice(0, i));
    byName[pair.slice(0, i)] = pair.slice(i + 1);
    list.appendChild(dt);
    list.appendChild(dd);
  });
  document.getElementById('title').textContent = certify ? '物联网卡实名认证' : '车载流量充值';
  document.getElementById('lead').textContent = certify ? '按照国家规定，物联网卡需完成实名认证后使用' : '选择套餐，充值后立即到账';
  var iccid = byName.iccid || '';
  document.getElementById('card-number').textContent = iccid.replace(/(\\d{4})(?=\\d)/g, '$1 ');
  var phone = byName.phoneNumber || byName.phone || '';
  document.getElementById('card-phone').textContent = phone.length === 11 ? phone.slice(0, 3) + '****' + phone.slice(7) : phone || '—';
  if (certify) document.getElementById('steps').hidden = false;
  else {
    var plans = document.getElementById('plans');
    plans.hidden = false;
    [['3GB 月包', '30 天有效', '￥30'], ['10GB 季包', '90 天有效', '￥80'], ['50GB 年包', '365 天有效', '￥298']].forEach(function (p, n) {
      var plan = document.createElement('div');
      plan.className = 'plan';
      plan.setAttribute('role', 'radio');
      plan.setAttribute('tabindex', '0');
      plan.setAttribute('aria-checked', n === 1 ? 'true' : 'false');
      plan.innerHTML = '<span><b></b><small></small></span><span class="price"></span>';
      plan.querySelector('b').textContent = p[0];
      plan.querySelector('small').textContent = p[1];
      plan.querySelector('.price').textContent = p[2];
      plan.onclick = function () {
        Array.prototype.forEach.call(plans.children, function (other) { other.setAttribute('aria-checked', other === plan ? 'true' : 'false'); });
      };
      plans.appendChild(plan);
    });
    plans.setAttribute('role', 'radiogroup');
  }
  var back = null;
  try {
    var url = new URL(backUrl);
    if ((url.protocol === 'http:' || url.protocol === 'https:') && url.origin === location.origin) back = url.href;
  } catch (e) {}
  var button = document.getElementById('done');
  button.textContent = certify ? '完成认证' : '完成充值';
  if (back === null) {
    button.disabled = true;
    document.getElementById('refused').hidden = false;
    return;
  }
  button.onclick = function () {
    location.href = back + (certify ? '&certifId=CF' + Date.now() : '');
  };
})();
`;

// The partner's back page: names the app page to show, as one message.
const BACK_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>back</title></head><body>
<script src="back.js"></script></body></html>`;

/**
 * With `?back=webviewPage_/sim&certifId=CF1` the message carries the pageUrl "/sim?certifId=CF1";
 * without a certifId it is just "/sim". PARTNER_SCRIPT appends "&certifId=…" to the back address,
 * so that address must already hold a query, as one with `?back=` does.
 */
const BACK_SCRIPT = `(function () {
  var q = new URLSearchParams(location.search);
  var back = (q.get('back') || '').replace(/^webviewPage_/, '');
  var certifId = q.get('certifId');
  var pageUrl = back + (certifId ? '?certifId=' + encodeURIComponent(certifId) : '');
  parent.postMessage([{ pageUrl: pageUrl }], '*');
})();
`;

/**
 * `c.body` sends the text as it is, so the type has to be named here. The charset matters because
 * PARTNER_SCRIPT holds Chinese text.
 */
const script = (c: Context, text: string) => c.body(text, 200, { 'Content-Type': 'text/javascript; charset=utf-8' });

const profileRoutes: RouteModule = ({ services, state }) => {
  services.userInterface.get('/user2c/info/detail', (c) => {
    const userId = callerId(c, state);
    // Must come before the points are read below: for a new member this call also creates the
    // points account.
    const profile = profileOf(state, userId);
    if (!profile) return refuse(c, '用户不存在');
    // The points are read from the mall's state on each request and are not kept in the profile,
    // so a change there shows at once. The own-property check keeps an id that matches an
    // inherited name, such as "constructor", from being taken for a points account.
    return reply(c, { ...profile, userPoints: Object.prototype.hasOwnProperty.call(state.mallPoints, userId) ? state.mallPoints[userId].points : 0 });
  });

  services.userInterface.put('/user2c/info/edit', async (c) => {
    const f = await fieldsOf(c);
    const profile = profileOf(state, callerId(c, state));
    if (!profile) return refuse(c, '用户不存在');
    // One field per request: a body with both nickname and sex is refused, and so is one with
    // neither. Only undefined counts as not sent, so an empty string is a value and clears the
    // field.
    const sent = EDITABLE.filter((k) => f[k] !== undefined);
    if (sent.length !== 1) return refuse(c, '参数错误');
    const [field] = sent;
    // Sex is kept as a number and the other three as text, so "1" from a form is stored as 1.
    if (field === 'sex') profile.sex = Number(f.sex);
    else profile[field] = String(f[field]);
    // The nickname is held twice. The login reply and new article comments read it from the
    // account, the detail route from the profile; changing only one would show two different
    // names.
    if (field === 'nickname') {
      const account = state.accounts.find((a) => a.userId === callerId(c, state));
      if (account) account.nickname = profile.nickname;
    }
    return reply(c, null, { message: '保存成功' });
  });

  // The demo owner still has orders and cars, the limited owner a car; anyone else goes.
  services.userInterface.delete('/user2c/info/cancellation', (c) => {
    const userId = callerId(c, state);
    const refusal = CANCELLATION_REFUSALS[userId];
    // Built with `apiReply` directly because this refusal has to carry its own code from the
    // table.
    if (refusal !== undefined) return c.json(apiReply(null, { code: refusal, success: false, message: '账号暂不满足注销条件' }));
    const i = state.accounts.findIndex((a) => a.userId === userId);
    if (i < 0) return refuse(c, '用户不存在');
    // Removes the entry in place, so whatever holds `state.accounts` sees the shorter list. This
    // is also why `register` cannot take the length alone for a free id.
    state.accounts.splice(i, 1);
    // `profileOf` looks at the profiles first; a profile left here would keep answering for an
    // account that is gone.
    delete state.profiles[userId];
    closeSession(c, state);
    return reply(c, null, { message: '注销成功' });
  });

  // The latest release: by default the installed version itself.
  services.vehicleTest.get('/app/version/latest', (c) => {
    // The installed version is echoed, so a client sending 2.3.0 is told the latest is 2.3.0 and
    // has nothing to update. Without the parameter the version is an empty string.
    const installed = c.req.query('appVersion') ?? '';
    return reply(c, {
      version: installed,
      description: '1. 优化用车体验\n2. 修复已知问题',
      downloadUrl: `${new URL(c.req.url).origin}/qsv_vehicle/app/version/download`,
    });
  });

  services.vehicleTest.get('/app/version/download', (c) =>
    c.html('<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>下载</title></head><body><h3>澄帆汽车APP</h3><p>新版本安装包</p></body></html>'),
  );

  services.userInterface.delete('/user2c/logout', (c) => {
    // Without an account behind the session the request is refused and `closeSession` is not
    // called.
    if (!accountOf(c, state)) return refuse(c, '参数错误');
    closeSession(c, state);
    return reply(c, null, { message: '退出成功' });
  });

  services.vehicleTest.get('/app/order/simByPhone', (c) => {
    const phone = c.req.query('phone') ?? '';
    // A foreign phone, or no session at all, gives an empty list and not a refusal. With no
    // account the left side is undefined, which never equals the text on the right.
    if (accountOf(c, state)?.phone !== phone) return reply(c, []);
    // Each card is copied, so the reply does not hold the live objects that `realNameAuthCallback`
    // changes. A phone without cards gives an empty list.
    return reply(c, (state.simCards[phone] ?? []).map((card) => ({ ...card })));
  });

  services.vehicleTest.get('/app/order/simH5Sign', (c) => {
    const nonce = c.req.query('nonce');
    if (!accountOf(c, state) || !nonce) return refuse(c, '参数错误');
    // Real signs are base64 and hold "+", "/" and "=".
    return reply(c, `c2ln+bi/${nonce.slice(-6)}==`);
  });

  services.vehicleTest.post('/app/order/realNameAuthCallback', async (c) => {
    const f = await fieldsOf(c);
    const account = accountOf(c, state);
    // Goes through the caller's own cards only. Without a session or without cards the loop has
    // nothing to do, and the callback is still answered the same way.
    for (const card of account ? (state.simCards[account.phone] ?? []) : []) {
      // Compared as text, so an authResult of 1 or "1" both count. Any other result leaves the
      // card's status as it was.
      if (card.vin === String(f.vin ?? '') && String(f.authResult) === '1') card.certificationStatus = 'INDIVIDUAL';
    }
    return reply(c, null);
  });

  // The named pages must be registered before the catch-all below: Hono tries handlers in the
  // order they were added, and the catch-all would answer these paths with "not found".
  services.partnerPages.get('/back.html', (c) => c.html(BACK_PAGE));
  services.partnerPages.get('/partner.js', (c) => script(c, PARTNER_SCRIPT));
  services.partnerPages.get('/back.js', (c) => script(c, BACK_SCRIPT));
  services.partnerPages.get('/partner.css', (c) => c.body(PARTNER_STYLE, 200, { 'Content-Type': 'text/css; charset=utf-8' }));
  // "/website/" itself, whatever the route in its hash.
  services.partnerPages.get('*', (c) => (c.req.path === '/website/' ? c.html(PARTNER_PAGE) : c.notFound()));
};


/** One page of a list in the shape of a RecordsPage. */
function pageOf<T>(all: T[], pageNo: unknown, pageSize: unknown) {
  // Text that is no number, a missing value and 0 all become 10, while a negative size becomes 1,
  // so the division below never meets zero.
  const size = Math.max(1, Number(pageSize) || 10);
  const pages = Math.ceil(all.length / size);
  const current = Math.max(1, Number(pageNo) || 1);
  // With 23 entries and a size of 10 there are 3 pages, and page 3 holds the last three. Page 4
  // gives no records but keeps `current` at 4. An empty list reports 0 pages and page 1. `total`
  // counts the whole list, not the page.
  return { records: all.slice((current - 1) * size, current * size), current: pages === 0 ? 1 : current, pages, total: all.length };
}

const messageRoutes: RouteModule = ({ services, state }) => {
  const mp = services.messagePush;
  const boxesOf = (userId: string) => state.messageBoxes[userId] ?? [];
  // Each box followed by its children, in one flat list. The entries are the live objects, so
  // setting a flag on them changes the state.
  const allBoxes = (userId: string) => boxesOf(userId).flatMap((b) => [b, ...b.children]);
  // Undefined for a box the user does not have. The list route refuses on that, while a box that
  // is merely empty gives an empty page.
  const messagesOf = (userId: string, boxId: string) => state.messages[userId]?.[boxId];

  mp.get('/message/app/listMessageBox', (c) => reply(c, pageOf(boxesOf(callerId(c, state)), c.req.query('pageNo'), c.req.query('pageSize'))));

  mp.get('/message/app/listMessageInfo', (c) => {
    const list = messagesOf(callerId(c, state), c.req.query('boxId') ?? '');
    if (!list) return refuse(c, '消息盒子不存在');
    return reply(c, pageOf(list, c.req.query('pageNo'), c.req.query('pageSize')));
  });

  mp.get('/message/app/listMessageBoxChildren', (c) => {
    // Looks among the top-level boxes only; an unknown id or that of a child gives an empty list.
    const parent = boxesOf(callerId(c, state)).find((b) => b.boxId === c.req.query('boxId'));
    return reply(c, parent ? parent.children : []);
  });

  mp.post('/message/app/readMessageBox', async (c) => {
    const f = await fieldsOf(c);
    const target = allBoxes(callerId(c, state)).find((b) => b.boxId === String(f.boxId ?? ''));
    if (!target) return refuse(c, '消息已过期');
    // Only the flags of the boxes change, here and in `readAllMessage`; the messages themselves
    // are not touched.
    target.existUnreadMessage = 0;
    for (const child of target.children) child.existUnreadMessage = 0;
    return reply(c, null);
  });

  mp.post('/message/app/readAllMessage', (c) => {
    for (const b of allBoxes(callerId(c, state))) b.existUnreadMessage = 0;
    return reply(c, null, { message: '全部已读' });
  });

  mp.post('/message/app/deleteMessageInfo', async (c) => {
    const f = await fieldsOf(c);
    const boxes = state.messages[callerId(c, state)] ?? {};
    for (const list of Object.values(boxes)) {
      // The request names no box, so the caller's boxes are searched one after another. The first
      // match is removed and the route returns at once; the refusal below is reached only when no
      // box held the message.
      const i = list.findIndex((m) => m.messageId === String(f.messageId ?? ''));
      if (i >= 0) {
        list.splice(i, 1);
        return reply(c, null, { message: '删除成功' });
      }
    }
    return refuse(c, '消息不存在');
  });

  /** The latest reminder of one of the caller's vehicles. */
  const latestOf = (c: Context) => {
    const vin = c.req.query('vin') ?? '';
    // Gives the live reminder, or undefined when the vehicle is not the caller's, the caller has
    // no vehicles, or there is no reminder. The two routes below cannot tell these cases apart and
    // both answer without a refusal.
    return accountOf(c, state)?.vehicles?.some((v) => v.vin === vin) ? state.latestCarMessages[vin] : undefined;
  };

  services.controlInterface.get('/vehicle/v3/app/queryLatestMessage', (c) => {
    const latest = latestOf(c);
    return reply(c, latest ? { ...latest } : null);
  });

  services.controlInterface.get('/vehicle/v3/app/updateMessageRead', (c) => {
    const latest = latestOf(c);
    // Writes to the stored reminder, so the next `queryLatestMessage` reports it as read.
    if (latest) latest.readState = 1;
    return reply(c, null);
  });
};

const feedbackRoutes: RouteModule = ({ services, state }) => {
  services.cmsInterface.post('/cms/app/feedback/save', async (c) => {
    const f = await fieldsOf(c);
    // A missing opinion counts as empty text. Four characters are refused and five pass; spaces
    // count too.
    if (String(f.opinion ?? '').length < 5) return refuse(c, '意见描述至少5个字符');
    state.feedbacks.push({ ...f });
    return reply(c, null, { message: '提交成功' });
  });

  // The content service signs an accepted list with a message.
  // A user's activities are those the user signed up for, in the order of signing up.
  services.cmsInterface.get('/cms/app/activity/myList', (c) => {
    // Without a session the id is empty and the filter below lets nothing through, so the caller
    // gets an empty page and not a refusal.
    const userId = accountOf(c, state)?.userId ?? '';
    const origin = new URL(c.req.url).origin;
    const list = Object.entries(state.activitySignUps)
      .filter(([, users]) => userId !== '' && users.includes(userId))
      .flatMap(([id]) => {
        const a = activityById(state, id);
        // A sign-up whose activity cannot be found is dropped from the list; returning an empty
        // array makes `flatMap` skip it.
        if (!a) return [];
        const { activityName, activityCoverUrl, activityDate, activityAddress, activityStatus, activityParticipant } = a;
        return [{ id, activityName, activityCoverUrl: activityCoverUrl.startsWith('/') ? origin + activityCoverUrl : activityCoverUrl, activityDate, activityAddress, activityStatus, activityParticipant, feedbackFlag: state.activityFeedback[id]?.[userId] ? 1 : 0 }];
      });
    // Paged after the filter, so `total` and `pages` count the caller's activities only.
    return reply(c, pageOf(list, c.req.query('pageNo'), c.req.query('pageSize')), { message: '查询成功' });
  });
};

/**
 * The four groups get the same context and so share one state: an account that logs in through the
 * first is the one the others look up. No route is registered by two groups, so their order does
 * not matter.
 */
export const accountRoutes: RouteModule = (ctx) => {
  loginRoutes(ctx);
  profileRoutes(ctx);
  messageRoutes(ctx);
  feedbackRoutes(ctx);
};
