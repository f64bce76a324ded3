// The home screen's first plate: the loyalty card. It asks once, when it starts, for what is not
// held yet; later changes reach it through the user and QR states.
import { useEffect, useRef } from 'react';
import { css } from '../components/sizer_ext_x.ts';
import { globalQrKey } from '../models/global_qr_notifier.ts';
import { globalUserKey } from '../models/global_user_notifier.ts';
import { useScope } from '../navigator/scope.tsx';
import { NorvikCardPlate } from './norvik_card_plate.tsx';

export function NorvikCardTry() {
  const user = useScope(globalUserKey);
  const qr = useScope(globalQrKey);
  // Once per view: a development remount of the same view must not ask twice.
  const asked = useRef(false);

  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    if (!user.authUser) user.fetchAuthUser('init');
    // Unless the sign-in has asked already.
    void qr.fetchFirstCode();
  }, [user, qr]);

  return (
    <div
      className="norvik-card-try"
      style={{ height: css.sx(185), padding: `${css.sx(18)} ${css.sx(18)} 0`, boxSizing: 'border-box' }}
    >
      <NorvikCardPlate />
    </div>
  );
}
