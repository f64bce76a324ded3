// A fault while drawing a screen costs that screen only: in its place the customer sees the
// failure view with a way back, the fault goes to the log and to the error report as a program
// fault, and the rest of the app keeps working. At the root, where nothing is left to go back
// to, the failure view restarts the app. Only the boundary is part of the first start: the view
// and the report load with the first fault.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { CLIENT_FAILURE_MESSAGE } from '../components/failure_message.ts';
import { debugPrint } from '../functions/debug_print.ts';
import { registerServiceControl } from '../platform/preset.ts';
import { lazyScreen } from './lazy_screen.tsx';

// The words alone stand while the view's code is on its way or cannot be fetched: never a blank.
const FailureView = lazyScreen(() => import('./failure_view.tsx'), 'FailureView', {
  fallback: (
    <div className="kal-failure" role="alert">
      <p className="kal-failure-text">{CLIENT_FAILURE_MESSAGE}</p>
    </div>
  ),
});

// ---- the test-only control: a render fault planted in a named screen ----

const planted = new Set<string>();

/**
 * `kalmoraPlatform.renderFault.plant(where)`: the next drawing of the screen named `where` ("root",
 * a route such as "/main", "bottomSheet", "tab:АЗС") fails, as a fault in its code would. Only
 * where the platform controls are built in.
 */
const PlantedFault =
  import.meta.env.DEV || import.meta.env.VITE_PLATFORM_CONTROLS === '1'
    ? (() => {
        registerServiceControl('renderFault', {
          plant(where: string) {
            if (typeof where !== 'string') throw new TypeError('plant takes the name of a screen');
            planted.add(where);
          },
        });
        // Thrown on every try until the boundary has caught it: React draws a failed part once
        // more before it gives up on it.
        return function PlantedFault({ where }: { where: string }) {
          if (planted.has(where)) throw new Error(`planted render fault in ${where}`);
          return null;
        };
      })()
    : null;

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

export class ScreenBoundary extends Component<ScreenBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const where = this.props.where;
    planted.delete(where);
    import('./program_fault.ts').then(
      (m) => m.reportProgramFault(where, error, info.componentStack ?? ''),
      (e: unknown) => debugPrint(where, 'program fault, not reported', String(e), String(error)),
    );
  }

  render(): ReactNode {
    const { where, children, onBack, root } = this.props;
    return this.state.failed ? (
      <FailureView onBack={onBack} root={root} retry={() => this.setState({ failed: false })} />
    ) : (
      <>
        {PlantedFault && <PlantedFault where={where} />}
        {children}
      </>
    );
  }
}
