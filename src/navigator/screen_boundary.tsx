// A fault while drawing a screen costs that screen only: in its place the customer sees the
// failure view with a way back, the fault goes to the log and to the error report as a program
// fault, and the rest of the app keeps working. At the root, where nothing is left to go back
// to, the failure view restarts the app.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { assetUrl } from '../components/assets.ts';
import { OurButton } from '../components/our_button.tsx';
import { CLIENT_FAILURE_MESSAGE } from '../components/snack_bars.ts';
import { debugPrint } from '../functions/debug_print.ts';
import { registerServiceControl } from '../platform/preset.ts';

/** The failure view's buttons: back out of the screen, or start the screen or the app again. */
export const FAILURE_BACK_LABEL = 'Закрыть';
export const FAILURE_RETRY_LABEL = 'Повторить';

// ---- the test-only control: a render fault planted in a named screen ----

const planted = new Set<string>();

/**
 * `kalmoraPlatform.renderFault.plant(where)`: the next drawing of the screen named `where` ("root",
 * a route such as "/main", "bottomSheet", "tab:АЗС") fails once, as a fault in its code would.
 */
registerServiceControl('renderFault', {
  plant(where: string) {
    if (typeof where !== 'string') throw new TypeError('plant takes the name of a screen');
    planted.add(where);
  },
});

// Thrown on every try until the boundary has caught it: React draws a failed part once more
// before it gives up on it.
function PlantedFault({ where }: { where: string }) {
  if (planted.has(where)) throw new Error(`planted render fault in ${where}`);
  return null;
}

// ---- the view ----

export interface FailureViewProps {
  /** The way out: closing the screen, or starting it (or the app) again. */
  readonly action: { readonly label: string; readonly onTap: () => void } | null;
  /** Fills the whole window (the root), rather than the screen's own place. */
  readonly fullScreen?: boolean;
}

export function FailureView({ action, fullScreen = false }: FailureViewProps) {
  return (
    <div className={`kal-failure${fullScreen ? ' kal-failure-full' : ''}`} role="alert">
      <img className="kal-failure-icon" src={assetUrl('assets/images/icon_bad.svg')} alt="" />
      <p className="kal-failure-text">{CLIENT_FAILURE_MESSAGE}</p>
      {action && (
        <div className="kal-failure-action">
          <OurButton label={action.label} type="primary" onTap={action.onTap} />
        </div>
      )}
    </div>
  );
}

// ---- the boundary ----

export interface ScreenBoundaryProps {
  /** The screen's name in the log and the report ("/main", "bottomSheet", "tab:АЗС", "root"). */
  readonly where: string;
  readonly children: ReactNode;
  /** The failure view's way back; none: its button draws the screen again. */
  readonly onBack?: (() => void) | null;
  /** The root: a full-window view whose button restarts the app. */
  readonly root?: boolean;
}

interface BoundaryState {
  readonly failed: boolean;
}

export class ScreenBoundary extends Component<ScreenBoundaryProps, BoundaryState> {
  state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const where = this.props.where;
    planted.delete(where);
    import('./program_fault.ts').then(
      (m) => m.reportProgramFault(where, error, info.componentStack ?? ''),
      (e: unknown) => debugPrint(`${where}: program fault, not reported`, String(e), String(error)),
    );
  }

  render(): ReactNode {
    const { where, children, onBack, root = false } = this.props;
    if (!this.state.failed) {
      return (
        <>
          <PlantedFault where={where} />
          {children}
        </>
      );
    }
    if (root) {
      // A restart: the start-up runs once per load, so the app starts again by loading anew.
      return <FailureView fullScreen action={{ label: FAILURE_RETRY_LABEL, onTap: () => location.reload() }} />;
    }
    return (
      <FailureView
        action={
          onBack
            ? { label: FAILURE_BACK_LABEL, onTap: onBack }
            : { label: FAILURE_RETRY_LABEL, onTap: () => this.setState({ failed: false }) }
        }
      />
    );
  }
}
