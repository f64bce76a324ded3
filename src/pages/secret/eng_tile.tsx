// The row of every engineering-menu item: an action box, the title over its value, a switch box.
import type { ReactNode } from 'react';
import { IconCopy } from '@tabler/icons-react';
import { showSnackBar } from '../../components/snack_bars.ts';
import { clipboard } from '../../platform/clipboard.ts';

export interface EngTileProps {
  readonly title: string;
  readonly value?: string;
  readonly action?: ReactNode;
  readonly trailing?: ReactNode;
}

export function EngTile({ title, value = '', action, trailing }: EngTileProps) {
  return (
    <div className="kal-eng-tile" data-testid={`eng-${title}`}>
      <div className="kal-eng-action">{action}</div>
      <div className="kal-eng-text">
        <span className="kal-eng-title">{title}</span>
        <span className="kal-eng-value">{value}</span>
      </div>
      <div className="kal-eng-switch">{trailing}</div>
    </div>
  );
}

/** Puts the text on the clipboard and says in the grey snack bar whether it got there. */
export function copyAndTell(text: string, what: string): void {
  void clipboard
    .copy(text)
    .then((copied) => showSnackBar(copied ? `${what} has been copied` : `${what} could not be copied`));
}

export function CopyButton({ text, what }: { text: string; what: string }) {
  return (
    <button
      type="button"
      className="kal-icon-button"
      aria-label={`copy ${what}`}
      onClick={() => copyAndTell(text, what)}
    >
      <IconCopy size={22} color="#ffffff" aria-hidden="true" />
    </button>
  );
}
