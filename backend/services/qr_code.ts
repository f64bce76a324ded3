// The service group "api/qr-code": the loyalty card's code, a new text on every request.
import { json, requireBearer, type ServiceDef } from '../registry.ts';
import { demoBook, demoCustomer } from './demo_state.ts';

export const qrCodeServices: ServiceDef[] = [
  {
    method: 'GET',
    path: 'api/qr-code/generate',
    handle: (req) => {
      const b = requireBearer(req);
      if (!b.ok) return b.answer;
      const c = demoCustomer(req.state, b.token.login);
      const card = c?.cards.find((k) => k.isSelected) ?? c?.cards[0];
      if (!card) return json(404, { error: 'the customer has no card' });
      const book = demoBook(req.state);
      book.qrCounter += 1;
      // What the till reads: the card, the code's serial number and when it was made.
      const text = `${card.graphicalNumber}:${book.qrCounter}:${Math.floor(req.state.now() / 1000)}`;
      return { status: 200, text: Buffer.from(text, 'utf8').toString('base64') };
    },
  },
];
