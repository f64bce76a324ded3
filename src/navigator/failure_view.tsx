// The failure view that stands in place of a screen that could not be drawn: the words of an
// unknown failure and the way on. A chunk of its own, loaded with the first fault.
import { assetUrl } from '../components/assets.ts';
import { OurButton } from '../components/our_button.tsx';
import { CLIENT_FAILURE_MESSAGE } from '../components/failure_message.ts';

export const FAILURE_BACK_LABEL = 'Закрыть';
export const FAILURE_RETRY_LABEL = 'Повторить';

export interface FailureViewProps {
  /** The screen's way back (closing its sheet or page); none: its button draws it again. */
  readonly onBack?: (() => void) | null;
  /** Draws the failed part again. */
  readonly retry: () => void;
  /** The root: it fills the whole window, and its button restarts the app. */
  readonly root?: boolean;
}

export function FailureView({ onBack, retry, root = false }: FailureViewProps) {
  const [label, onTap] = root
    ? // A restart: the start-up runs once per load, so the app starts again by loading anew.
      [FAILURE_RETRY_LABEL, () => location.reload()]
    : onBack
      ? [FAILURE_BACK_LABEL, onBack]
      : [FAILURE_RETRY_LABEL, retry];
  return (
    <div className={`kal-failure${root ? ' kal-failure-full' : ''}`} role="alert">
      <img className="kal-failure-icon" src={assetUrl('assets/images/icon_bad.svg')} alt="" />
      <p className="kal-failure-text">{CLIENT_FAILURE_MESSAGE}</p>
      <div className="kal-failure-action">
        <OurButton label={label} type="primary" onTap={onTap} />
      </div>
    </div>
  );
}
