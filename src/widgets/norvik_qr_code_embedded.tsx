// The mascot in the code's centre. A tap hides it, for a scanner that stumbles over it; it comes
// back when the code view is built anew (after the card showed no code, or a new home screen).
import { useState } from 'react';
import { CARD_MASCOT } from './card_pictures.ts';

export function NorvikQrCodeEmbedded({ size }: { size: number }) {
  const [shown, setShown] = useState(true);
  if (!shown) return null;
  return (
    <button
      type="button"
      className="norvik-qr-logo"
      aria-label="Скрыть логотип"
      onClick={() => setShown(false)}
      style={{ width: size, height: size, borderRadius: size * 0.22 }}
    >
      <img src={CARD_MASCOT} alt="" draggable={false} />
    </button>
  );
}
