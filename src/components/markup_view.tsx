// A view of one mark-up text from the backend, as every view that shows one does it: the
// placeholders replaced, the shared style map, the app's own tags with the view's
// enabled-by-action map. The view that owns the map makes it with `useEnabledByAction`.
import { useCallback, useMemo, useRef, useState, type CSSProperties } from 'react';
import { replaceVars } from '../helpers/extension_text.ts';
import { ourTagExtension, type EnabledByAction } from '../models/tag_extension.tsx';
import { HtmlView, OurHtmlStyles } from './html_view.tsx';

export interface EnabledActions {
  /** Action name → ready; empty when the view opens, so every action starts ready. */
  readonly enabled: EnabledByAction;
  /** Rebuilds the owning view, so that a changed entry shows. */
  readonly parentSetState: () => void;
  /** Counts the rebuilds asked for; the tags are built anew at each. */
  readonly revision: number;
}

/** The enabled-by-action map of a view, living as long as the view. */
export function useEnabledByAction(): EnabledActions {
  const enabled = useRef<EnabledByAction>(new Map()).current;
  const [revision, setRevision] = useState(0);
  const parentSetState = useCallback(() => setRevision((r) => r + 1), []);
  return { enabled, parentSetState, revision };
}

export interface MarkupViewProps {
  readonly html: string;
  readonly actions: EnabledActions;
  /** Only the text-bundle sheet renders tables. */
  readonly tables?: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
}

export function MarkupView({ html, actions, tables = false, className, style }: MarkupViewProps) {
  const { enabled, parentSetState, revision } = actions;
  // Built anew at every rebuild the map asked for, so that a button shows its present state.
  const tagBuilder = useMemo(() => {
    void revision;
    return ourTagExtension(enabled, parentSetState);
  }, [enabled, parentSetState, revision]);
  return (
    <HtmlView
      html={replaceVars(html)}
      tagBuilder={tagBuilder}
      tables={tables}
      className={`${OurHtmlStyles.forHtmlMessage}${className ? ` ${className}` : ''}`}
      style={style}
    />
  );
}
