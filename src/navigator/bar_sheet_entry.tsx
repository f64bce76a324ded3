// The bar-style modal bottom sheet (vaul), a chunk of its own: the first start shows no sheet.
import { useRef, useState, type ReactNode } from 'react';
import { Drawer } from 'vaul';
import type { KalNavigator, NavEntry } from './navigator.ts';
import { barrierTap, useOwnTitle } from './navigator_host.tsx';

interface BarSheetEntryProps {
  readonly nav: KalNavigator;
  readonly entry: NavEntry;
  readonly common: Record<string, unknown>;
  readonly body: ReactNode;
}

/** The bar-style modal bottom sheet: a handle above it, drag to close, barrier tap, back. */
export function BarSheetEntry({ nav, entry, common, body }: BarSheetEntryProps) {
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  const barrier = useRef<HTMLDivElement>(null);
  const [content, setContent] = useState<HTMLDivElement | null>(null);
  const titleId = useOwnTitle(content);
  const open = entry.state === 'active';
  return (
    <div
      {...common}
      ref={setContainer}
      className={`kal-modal kal-bar-sheet-entry${open ? '' : ' kal-closing'}`}
    >
      <div ref={barrier} className="kal-barrier kal-barrier-sheet" onClick={() => barrierTap(nav, entry)} />
      {container && (
        <Drawer.Root
          open={open}
          onOpenChange={(o) => {
            if (!o) nav.remove(entry);
          }}
          // Not modal for vaul: the barrier, the focus and the stacking are the navigator's, so
          // that pages, dialogs and snack bars above a sheet stay usable.
          modal={false}
          noBodyStyles
          // Without drag only the handle could move it, and the handle here is a plain bar.
          handleOnly={!entry.enableDrag}
          // The container goes to the portal and not to the root: given it, the root reads the
          // container's size in its render (for snap points, which these sheets have none of),
          // and that read lays the whole page out before the sheet's first frame.
          // The sheets keep their own space for the keyboard; vaul lifting them too would double it.
          repositionInputs={false}
          onDrag={(_, fraction) => {
            if (barrier.current) barrier.current.style.opacity = String(1 - fraction);
          }}
          onRelease={(_, stayOpen) => {
            if (barrier.current && stayOpen) barrier.current.style.opacity = '';
          }}
        >
          <Drawer.Portal container={container}>
            <Drawer.Content
              className="kal-bar-sheet"
              // What the root would have said had it been given the container: no fill below.
              data-vaul-custom-container="true"
              aria-describedby={undefined}
              // Named by its own title where it has one; "Окно" only stands in for none.
              {...(titleId === null ? {} : { 'aria-labelledby': titleId })}
            >
              {/* The dialog's title that the sheet library asks for: read out only when the
                  sheet has no title of its own. */}
              <Drawer.Title className="kal-visually-hidden" aria-hidden={titleId === null ? undefined : true}>
                Окно
              </Drawer.Title>
              <div className="kal-bar-sheet-handle" aria-hidden="true" />
              <div ref={setContent} className="kal-bar-sheet-body">
                {body}
              </div>
            </Drawer.Content>
          </Drawer.Portal>
        </Drawer.Root>
      )}
    </div>
  );
}
