// The payment information (the e-mail for receipts), shown in a bar-style sheet. Least form: the
// form comes with the online-fueling work.
import { PlaceholderSheet } from '../../widgets/placeholder_page.tsx';

export function PaymentInfoModal() {
  return <PlaceholderSheet title="Платёжная информация" />;
}
