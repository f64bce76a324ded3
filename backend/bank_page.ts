// The stand-in's bank: the page a payment link opens, with the order's sum, "Оплатить" and
// "Отклонить". Paying starts the pump's run; declining cancels the order for good. An order that
// is paid, ended or replaced by a newer one cannot be paid again.
import { Hono, type Context } from 'hono';
import { declineOrder, orderByBankToken, payOrder, statusOf } from './services/fuel_orders.ts';
import type { StandInState } from './state.ts';

/**
 * One pass over the text, so the & of a fresh entity is not escaped again: "a<b" becomes "a&lt;b".
 * The lookup cannot miss, as the pattern lists exactly the keys of the table.
 */
const escape = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

const WAYS: Record<string, string> = { card: 'Банковская карта', sbp: 'СБП' };

/**
 * Groups the whole part in threes: 1234567.5 becomes "1234567.50" and then 1 234 567,50 ₽. \B
 * keeps a separator from appearing in front of the first digit, as in 123 456. The non-breaking
 * space stops the sum from wrapping inside a number.
 */
function sum(v: number): string {
  const [whole, frac] = v.toFixed(2).split('.');
  return `${whole.replace(/\B(?=(\d{3})+$)/g, '\u00a0')},${frac}\u2009₽`;
}

/**
 * Escapes the title but inserts body as ready HTML, so callers must escape each value they put
 * into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="ru"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; background: #f4f6f8; color: #242424; }
  main { max-width: 420px; margin: 0 auto; padding: 32px 20px; }
  .card { background: #fff; border-radius: 16px; padding: 24px 20px; box-shadow: 0 4px 16px rgba(0,0,0,.08); }
  h1 { font-size: 20px; margin: 0 0 4px; }
  .bank { color: #90969e; font-size: 14px; margin-bottom: 24px; }
  .sum { font-size: 34px; font-weight: 700; margin: 8px 0 4px; }
  .what { color: #90969e; font-size: 15px; margin-bottom: 28px; }
  form { margin: 0 0 12px; }
  button { width: 100%; height: 52px; border-radius: 12px; font-size: 17px; font-weight: 600; cursor: pointer; }
  .pay { background: #56ba00; color: #fff; border: none; }
  .decline { background: #fff; color: #242424; border: 1px solid #90969e; }
  .note { font-size: 16px; line-height: 1.4; }
</style></head>
<body><main><div class="card">${body}</div></main></body></html>`;
}

/**
 * The policy blocks everything except the inline style block and forms that post back to this
 * server. A script or an outside image added to the page would not load until the policy is
 * changed.
 */
function html(c: Context, status: 200 | 404 | 409, title: string, body: string) {
  c.header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'");
  return c.html(page(title, body), status);
}

const notice = (title: string, text: string) =>
  `<h1>${escape(title)}</h1><p class="note">${escape(text)}</p>`;

export function bankRoutes(state: StandInState): Hono {
  const r = new Hono();

  r.get('/pay/:token', (c) => {
    const o = orderByBankToken(state, c.req.param('token'));
    if (!o) return html(c, 404, 'Оплата', notice('Ссылка недействительна', 'Такого платежа нет.'));
    // Without a way in the query the label is that of the card. It is only shown; the forms below
    // do not pass it on.
    const way = WAYS[c.req.query('way') ?? ''] ?? WAYS.card;
    const status = statusOf(state, o);
    // Checked before the final status, so a paid order that has since ended is still reported as
    // paid.
    if (o.paidAt !== null)
      return html(c, 409, 'Оплата', notice('Заказ уже оплачен', 'Вернитесь в приложение.'));
    if (status.final) return html(c, 409, 'Оплата', notice('Заказ нельзя оплатить', `${status.text}.`));
    // The router hands over the token decoded, so it is encoded again for the form's address.
    const action = `/bank/pay/${encodeURIComponent(c.req.param('token'))}`;
    return html(
      c,
      200,
      'Оплата заказа',
      `<h1>Оплата заказа</h1>
<div class="bank">Демо-банк Kalmora · ${escape(way)}</div>
<div class="sum">${escape(sum(o.cost))}</div>
<div class="what">Заказ ${escape(o.orderId)} · колонка №${escape(o.pumpId)}</div>
<form method="post" action="${action}/pay"><button class="pay" type="submit">Оплатить</button></form>
<form method="post" action="${action}/decline"><button class="decline" type="submit">Отклонить</button></form>`,
    );
  });

  r.post('/pay/:token/pay', (c) => {
    const o = orderByBankToken(state, c.req.param('token'));
    if (!o) return html(c, 404, 'Оплата', notice('Ссылка недействительна', 'Такого платежа нет.'));
    // The page may have been open for a while or the button pressed twice, so the decision is made
    // here and not taken from what the page showed. A false result changes the answer to 409.
    if (!payOrder(state, o, false))
      return html(c, 409, 'Оплата', notice('Заказ нельзя оплатить', 'Он уже оплачен или закрыт.'));
    return html(
      c,
      200,
      'Оплата прошла',
      notice('Оплата прошла', 'Вернитесь в приложение и нажмите «Я оплатил».'),
    );
  });

  r.post('/pay/:token/decline', (c) => {
    const o = orderByBankToken(state, c.req.param('token'));
    if (!o) return html(c, 404, 'Оплата', notice('Ссылка недействительна', 'Такого платежа нет.'));
    // Declining is decided the same way at the moment of the request: an order paid in another tab
    // meanwhile gives 409, not a cancellation.
    if (!declineOrder(state, o))
      return html(c, 409, 'Оплата', notice('Заказ нельзя отменить', 'Он уже оплачен или закрыт.'));
    return html(
      c,
      200,
      'Оплата отклонена',
      notice('Оплата отклонена', 'Заказ отменён. Вернитесь в приложение.'),
    );
  });

  return r;
}
