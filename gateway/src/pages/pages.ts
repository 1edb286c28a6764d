/*
 * Registers the HTML pages a browser opens directly: the privacy policy, the download page, the
 * portal pages reached from mailed links, and the pay pages for balance and wallet. Each reply
 * goes through one helper that sets the content security policy. Mail links and payments are both
 * looked up by a token, first when the form is shown and again when it is posted, because their
 * state may have changed in between. A pay form also carries a one-time form token, which is spent
 * before the payment is checked and handed over.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext, UserRow } from '../context';
import { audit, type AuditEntry } from '../domain/audit';
import { checkPayable, handOver, type FlowRow, type TransactionRow } from '../domain/payments';
import { hashSecret, randomToken, sha256hex } from '../domain/secrets';
import { endAllSessions } from '../domain/sessions';
import { MINUTE } from '../domain/time';
import { CONFLICT, GatewayError } from '../http/envelope';
import { clientAddress } from '../http/origins';
import { DEFAULT_ACCENT, esc, page, styleSource, yuan } from './html';

type Form = Record<string, unknown>;

/**
 * A missing, repeated or non-string value comes out as an empty string, so callers need to test
 * for emptiness only. Longer text is cut at 200 characters, not refused.
 */
const field = (body: unknown, name: string): string => {
  const v = body && typeof body === 'object' ? (body as Form)[name] : undefined;
  return typeof v === 'string' ? v.slice(0, 200) : '';
};

const queryToken = (req: FastifyRequest): string => {
  const t = (req.query as Form | undefined)?.token;
  return typeof t === 'string' ? t.slice(0, 100) : '';
};

/**
 * The defaults suit a plain public page: status 200, the default accent, no form and no special
 * cache header. A page drawn in another accent must pass it here too; otherwise the style digest
 * does not match and the browser drops the style. Without `form` the policy stops a form on the
 * page from being submitted.
 */
type PageOptions = {
  status?: number;
  /** the accent colour the page was drawn with (its style is allowed by its digest) */
  accent?: string;
  /** the page holds a form that posts back to us */
  form?: boolean;
  /** the page's address or content holds a token: not kept by caches, not passed on as referrer */
  secret?: boolean;
};

/**
 * Sends one of our HTML pages with the usual protections: no content sniffing, a policy that lets
 * the page use only its own style (no script, no outside content), post forms only back to us, and
 * be framed only by the app (its own origin, and the development origins allowed to call us).
 */
const html = (ctx: AppContext, reply: FastifyReply, text: string, o: PageOptions = {}) => {
  const others = [...ctx.origins.cors].filter((o) => !ctx.origins.self.has(o));
  const ancestors = ["'self'", ...others].join(' ');
  const policy = [
    "default-src 'none'",
    `style-src ${styleSource(o.accent ?? DEFAULT_ACCENT)}`,
    "base-uri 'none'",
    `form-action ${o.form ? "'self'" : "'none'"}`,
    `frame-ancestors ${ancestors}`,
  ].join('; ');
  reply
    .code(o.status ?? 200)
    .type('text/html; charset=utf-8')
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', policy);
  if (o.secret) reply.header('cache-control', 'no-store').header('referrer-policy', 'no-referrer');
  return reply.send(text);
};

/** A portal page: reached through a mailed link that carries its token. */
const portal = (ctx: AppContext, reply: FastifyReply, text: string, form = false) =>
  html(ctx, reply, text, { form, secret: true });

const SPECIAL = /[`~!@#$%^&*()_\-+=<>?:"{}|,./;'\\[\]·！￥…（）—《》？：“”【】、；‘，。]/;

/** The mall's password rules; gives the first broken rule's message. */
export const passwordProblem = (pwd: string, again: string): string | undefined => {
  if (pwd.includes(' ')) return '密码中不能包含空格';
  if (pwd.length < 6) return '密码长度最少6位';
  if (pwd.length > 16) return '密码长度最多16位';
  // `abc123` counts two kinds and passes, `abcdef` counts one and is refused. A character outside
  // all three classes, such as a Chinese one, is accepted but adds no kind.
  const kinds = [/[0-9]/.test(pwd), /[A-Za-z]/.test(pwd), SPECIAL.test(pwd)].filter(Boolean).length;
  if (kinds < 2) return '至少包含字母/数字/特殊字符中的两种';
  if (pwd !== again) return '两次密码输入不一致';
  return undefined;
};

const PRIVACY = `
<div class="card">
<h2>商城平台隐私权政策</h2>
<p>更新日期：2024年6月1日　　生效日期：2024年6月1日</p>
<p>Quintora商品交易所（以下简称“我们”）深知个人信息对您的重要性。我们将按照合法、正当、必要的原则，
收集和使用您在使用商城服务过程中提供或产生的信息，并尽全力保护您的个人信息安全。</p>
<h2>一、我们收集的信息</h2>
<p>1. 注册与登录：手机号码、姓名、企业名称及您设置的登录密码（仅以加密形式保存）。</p>
<p>2. 采购与交易：您的进货单、订单、收货地址、发票抬头及支付结果，用于完成交易与售后服务。</p>
<p>3. 浏览与搜索：您的搜索词与浏览记录仅保存在您的设备上，用于展示搜索历史。</p>
<h2>二、我们如何使用信息</h2>
<p>我们仅在为您提供采购、结算、物流及客户服务所必需的范围内使用您的信息，不会将其出售给任何第三方。
支付服务由快捷通支付服务有限公司提供，我们仅向其传递完成支付所必需的订单信息。</p>
<h2>三、信息的存储与保护</h2>
<p>您的信息存储于中华人民共和国境内。我们采用加密传输、访问控制等措施保护信息安全；登录凭证在设备上
存放于系统的安全存储区。</p>
<h2>四、您的权利</h2>
<p>您可以在“我的-个人中心”中查看个人信息，在“设置”中修改手机号、邮箱和登录密码，也可以通过
“意见反馈”联系我们更正或删除您的信息、注销账号。</p>
<h2>五、联系我们</h2>
<p>如您对本政策有任何疑问，请拨打客服电话 400-800-6006（工作日 9:00-18:00）。</p>
</div>`;

/**
 * used_at stays null until the link is spent, and expires_at is the first moment at which the link
 * no longer works.
 */
type MailRow = {
  id: number;
  kind: string;
  target: string;
  vid: number;
  used_at: number | null;
  expires_at: number;
};

/**
 * Gives the row only while its link can still be used. The kind is part of the search, so a token
 * mailed for a password reset does not open the mail binding page. An unknown, spent or expired
 * token gives undefined alike, so the caller shows the same page for each.
 */
const mailByToken = (app: AppContext, kind: string, token: string, now: number): MailRow | undefined => {
  if (!token) return undefined;
  const m = app.db.get<MailRow>('SELECT * FROM mail_outbox WHERE token = ? AND kind = ?', token, kind);
  return m && m.used_at === null && m.expires_at > now ? m : undefined;
};

const INVALID_LINK = page(
  '链接已失效',
  '<div class="card"><p class="err">链接无效或已过期，请在APP中重新发送邮件。</p></div>',
);

/**
 * The token travels on in a hidden field, since the form's address has no query string. After a
 * refused password the form is drawn again with the message, and the same link stays usable.
 */
const resetForm = (token: string, problem?: string) =>
  page(
    '重置登录密码',
    `<form class="card" method="post" action="/portal/findPassword">
      ${problem ? `<p class="err">${esc(problem)}</p>` : ''}
      <input type="hidden" name="token" value="${esc(token)}">
      <label>新登录密码<input type="password" name="password" maxlength="20" autocomplete="new-password"></label>
      <label>确认登录密码<input type="password" name="confirm" maxlength="20" autocomplete="new-password"></label>
      <p class="note">请将密码设置为6-16位，至少包含字母/数字/特殊字符中的两种</p>
      <button type="submit">确定</button>
    </form>`,
  );

type PayView = { t: TransactionRow; flow: FlowRow; user: UserRow };

/**
 * The channel is part of the search, so a token of the wallet page finds nothing on the balance
 * page. The flow and the user are taken to exist for every transaction found.
 */
const payView = (app: AppContext, token: string, channel: string): PayView | undefined => {
  if (!token) return undefined;
  const t = app.db.get<TransactionRow>(
    'SELECT * FROM transactions WHERE pay_token = ? AND channel = ?',
    token,
    channel,
  );
  if (!t) return undefined;
  const flow = app.db.get<FlowRow>(
    'SELECT * FROM account_flows WHERE account_flow_settle_id = ?',
    t.account_flow_settle_id,
  )!;
  const user = app.db.get<UserRow>('SELECT * FROM users WHERE vid = ?', t.vid)!;
  return { t, flow, user };
};

/**
 * Gives the message for a payment that can no longer be paid, or undefined while it still can.
 * Both the page and the issue of form tokens depend on that undefined.
 */
const payState = (v: PayView): string | undefined => {
  if (v.t.stage === 'void') return '<p class="err">该支付单已失效，请返回商城重新发起支付。</p>';
  if (v.t.stage === 'processing') return '<p class="ok">支付处理中，请返回商城查看支付结果。</p>';
  if (v.t.stage === 'done') {
    return v.t.status === 30
      ? '<p class="ok">支付成功，请返回商城。</p>'
      : `<p class="err">支付失败：${esc(v.t.fail_reason ?? '')}</p>`;
  }
  return undefined;
};

const PROVIDER_NOTE = '<p class="note">支付能力由快捷通支付服务有限公司提供</p>';

type PayKind = 'balance' | 'wallet';

const accentOf = (kind: PayKind): string => (kind === 'balance' ? DEFAULT_ACCENT : '#1890FF');

/**
 * Measured from the moment the form was shown. The comparison is strict, so a form exactly 30
 * minutes old is already refused.
 */
const FORM_LIFETIME = 30 * MINUTE;

/** A token for one shown pay form; the pay request must echo it. */
const issueFormToken = (app: AppContext, t: TransactionRow, now: number): string => {
  const token = randomToken(16);
  // Each showing adds its own row, so two open tabs hold different tokens and neither cancels the
  // other.
  app.db.run(
    'INSERT INTO pay_forms (token, transaction_action_id, created_at) VALUES (?, ?, ?)',
    token,
    t.transaction_action_id,
    now,
  );
  return token;
};

/** Uses up the form token of a pay request; false when it is missing, spent, old or not of this payment. */
const useFormToken = (app: AppContext, t: TransactionRow, token: string, now: number): boolean =>
  token !== '' &&
  app.db.run(
    `UPDATE pay_forms SET used_at = ? WHERE token = ? AND transaction_action_id = ? AND used_at IS NULL
       AND created_at > ?`,
    now,
    token,
    t.transaction_action_id,
    now - FORM_LIFETIME,
  ).changes === 1;

const payPage = (v: PayView, kind: PayKind, formToken: string | undefined, message?: string): string => {
  const title = kind === 'balance' ? '余额支付' : '快捷通收银台';
  const state = payState(v);
  const balanceRow =
    kind === 'balance'
      ? `<div class="row"><span class="label">可用余额</span><span>￥${yuan(v.user.balance)}</span></div>`
      : '';
  // The state message takes the place of the whole form, so `message` appears only while payment
  // is still possible.
  const action = state
    ? state
    : `<form method="post" action="/kjt/${kind}/pay">
         <input type="hidden" name="token" value="${esc(v.t.pay_token)}">
         <input type="hidden" name="formToken" value="${esc(formToken)}">
         ${message ? `<p class="err">${esc(message)}</p>` : ''}
         <button type="submit">${kind === 'balance' ? '确认支付' : '确认付款'}</button>
       </form>`;
  return page(
    title,
    `<div class="card">
       <div class="amount">￥${yuan(v.flow.amount)}</div>
       <div class="row"><span class="label">收款方</span><span>${esc(v.flow.payee_name)}</span></div>
       <div class="row"><span class="label">付款方</span><span>${esc(v.user.mch_name || v.user.name)}</span></div>
       ${balanceRow}
       <div class="row"><span class="label">结算单号</span><span>${v.flow.account_flow_settle_id}</span></div>
     </div>
     ${action}${PROVIDER_NOTE}`,
    accentOf(kind),
  );
};

/** The static pages: privacy policy, download, the portal's mail pages and the provider's pay pages. */
export const registerPages = (app: FastifyInstance, ctx: AppContext): void => {
  app.get('/static/page/privacy-policy/PrivacyPolicy.html', (_req, reply) =>
    html(ctx, reply, page('商城平台隐私权政策', PRIVACY)),
  );

  app.get('/static/app/download.html', (req, reply) => {
    const v = (req.query as Form | undefined)?.v;
    return html(
      ctx,
      reply,
      page(
        '下载Quintora商品交易所',
        `<div class="card"><p>最新版本：${esc(typeof v === 'string' ? v : '')}</p>
         <p>本机演示环境不提供安装包，请使用网页版体验。</p></div>`,
      ),
    );
  });

  const changed = (req: FastifyRequest, e: Omit<AuditEntry, 'client'>, now: number) =>
    audit(ctx.db, { ...e, client: clientAddress(req) }, now);

  // Opening the link only checks it. The token is spent by the post, so a reload or a link preview
  // does not use it up.
  app.get('/portal/findPassword', (req, reply) => {
    const token = queryToken(req);
    const mail = mailByToken(ctx, 'findPassword', token, Date.now());
    return mail ? portal(ctx, reply, resetForm(token), true) : portal(ctx, reply, INVALID_LINK);
  });

  app.post('/portal/findPassword', async (req, reply) => {
    const token = field(req.body, 'token');
    const mail = mailByToken(ctx, 'findPassword', token, Date.now());
    if (!mail) return portal(ctx, reply, INVALID_LINK);
    const problem = passwordProblem(field(req.body, 'password'), field(req.body, 'confirm'));
    if (problem) return portal(ctx, reply, resetForm(token, problem), true);
    // The login routes receive a digest, not the password, and work on that. The plain password
    // from this form is therefore digested first, so that the stored secret is made from the same
    // kind of input.
    const secret = await hashSecret(sha256hex(field(req.body, 'password')));
    const now = Date.now();
    // The link may have been used while the digest was worked out.
    const spent = ctx.db.tx(() => {
      if (!mailByToken(ctx, 'findPassword', token, now)) return true;
      // The new password, the spent link and the ended sessions belong to one transaction, so a
      // failure leaves the old password and a usable link.
      ctx.db.run(
        'UPDATE users SET pwd_salt = ?, pwd_hash = ? WHERE vid = ?',
        secret.salt,
        secret.hash,
        mail.vid,
      );
      ctx.db.run('UPDATE mail_outbox SET used_at = ? WHERE id = ?', now, mail.id);
      endAllSessions(ctx, mail.vid, now);
      return false;
    });
    if (spent) return portal(ctx, reply, INVALID_LINK);
    changed(req, { event: 'password.change', vid: mail.vid, outcome: 'ok', detail: { via: 'mail' } }, now);
    return portal(
      ctx,
      reply,
      page(
        '密码重置成功',
        '<div class="card"><p class="ok">密码重置成功，请返回APP使用新密码登录。</p></div>',
      ),
    );
  });

  const bindForm = (token: string, target: string) =>
    page(
      '邮箱绑定',
      `<form class="card" method="post" action="/portal/setMail">
         <p>将邮箱 <b>${esc(target)}</b> 绑定到您的Quintora商品交易所账号。</p>
         <input type="hidden" name="token" value="${esc(token)}">
         <button type="submit">确认绑定</button>
       </form>`,
    );

  app.get('/portal/setMail', (req, reply) => {
    const token = queryToken(req);
    const mail = mailByToken(ctx, 'setMail', token, Date.now());
    return mail ? portal(ctx, reply, bindForm(token, mail.target), true) : portal(ctx, reply, INVALID_LINK);
  });

  app.post('/portal/setMail', (req, reply) => {
    const now = Date.now();
    const mail = mailByToken(ctx, 'setMail', field(req.body, 'token'), now);
    if (!mail) return portal(ctx, reply, INVALID_LINK);
    // The address may have been bound elsewhere since the mail was sent. Letter case is ignored,
    // and the account's own row is left out so that binding the same address again succeeds.
    const taken = ctx.db.get(
      'SELECT vid FROM users WHERE lower(email) = lower(?) AND vid != ?',
      mail.target,
      mail.vid,
    );
    if (taken) {
      const message = '该邮箱已被其他账号绑定';
      changed(req, { event: 'email.change', vid: mail.vid, outcome: 'fail', detail: { message } }, now);
      return portal(ctx, reply, page('邮箱绑定', `<div class="card"><p class="err">${message}。</p></div>`));
    }
    // Both writes belong together: an address bound without spending the link would let the link
    // be posted again.
    ctx.db.tx(() => {
      ctx.db.run('UPDATE users SET email = ? WHERE vid = ?', mail.target, mail.vid);
      ctx.db.run('UPDATE mail_outbox SET used_at = ? WHERE id = ?', now, mail.id);
    });
    changed(req, { event: 'email.change', vid: mail.vid, outcome: 'ok' }, now);
    return portal(
      ctx,
      reply,
      page('邮箱绑定', '<div class="card"><p class="ok">邮箱绑定成功，请返回APP重新登录。</p></div>'),
    );
  });

  // The two pay pages share their code; the channel, the colours and texts, and the balance check
  // differ.
  for (const kind of ['balance', 'wallet'] as const) {
    const channel = kind === 'balance' ? 'BALANCE-H5' : 'ALL-SDK';
    const accent = accentOf(kind);
    const missing = page(
      kind === 'balance' ? '余额支付' : '快捷通收银台',
      '<div class="card"><p class="err">支付单不存在。</p></div>',
      accent,
    );

    /** The pay page as it stands now, with a fresh form token while it can still be paid. */
    const show = (reply: FastifyReply, v: PayView, now: number, message?: string, status = 200) => {
      // A token is stored only for a page that will really hold a form; once the payment is
      // settled or under way, the page carries none and its policy allows no form.
      const open = payState(v) === undefined;
      const token = open ? issueFormToken(ctx, v.t, now) : undefined;
      return html(ctx, reply, payPage(v, kind, token, message), { status, accent, form: open, secret: true });
    };

    app.get(`/kjt/${kind}`, (req, reply) => {
      const now = Date.now();
      ctx.tick(now);
      const v = payView(ctx, queryToken(req), channel);
      if (!v) return html(ctx, reply, missing, { status: 404, accent, secret: true });
      return show(reply, v, now);
    });

    app.post(`/kjt/${kind}/pay`, (req, reply) => {
      const now = Date.now();
      ctx.tick(now);
      const v = payView(ctx, field(req.body, 'token'), channel);
      if (!v) return html(ctx, reply, missing, { status: 404, accent, secret: true });
      // Checked before the form token, so a second click on the same form shows the payment's
      // state instead of the expired-page message for a spent token.
      if (v.t.stage !== 'created') return show(reply, v, now);
      // A pay request from anything but the form we showed (another site posting the token) is refused.
      if (!useFormToken(ctx, v.t, field(req.body, 'formToken'), now)) {
        // Showing the page again issues a new form token, so the buyer can confirm once more.
        return show(reply, v, now, '页面已过期，请重新确认支付', 403);
      }
      const entry = {
        event: 'payment' as const,
        vid: v.t.vid,
        client: clientAddress(req),
        detail: {
          step: 'page',
          accountFlowSettleId: v.flow.account_flow_settle_id,
          transactionActionId: v.t.transaction_action_id,
          channel,
          amount: v.flow.amount,
        },
      };
      try {
        checkPayable(ctx.db, v.flow);
        // An equal amount is enough: a balance of 5000 pays 5000 but not 5001. The wallet page has
        // no such check.
        if (kind === 'balance' && v.user.balance < v.flow.amount) {
          throw new GatewayError(CONFLICT, '账户余额不足');
        }
        handOver(ctx, v.t.transaction_action_id, now);
      } catch (e) {
        // A GatewayError is an expected refusal and is shown on the page with a new form token,
        // because the old one is already spent. Anything else is passed on to the server's error
        // handling.
        if (!(e instanceof GatewayError)) throw e;
        audit(ctx.db, { ...entry, outcome: 'fail', detail: { ...entry.detail, message: e.message } }, now);
        return show(reply, v, now, e.message);
      }
      audit(ctx.db, { ...entry, outcome: 'ok' }, now);
      // Read again because v still holds the stage from before handOver, and showing v would offer
      // the form once more.
      return show(reply, payView(ctx, v.t.pay_token, channel)!, now);
    });
  }
};
