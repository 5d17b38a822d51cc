import type { CSSProperties, ReactNode } from 'react';
import { IonModal } from '@ionic/react';

export interface DialogProps {
  open: boolean;
  title: string;
  /** The title may take this many lines before it is cut. */
  titleLines?: number;
  /** Runs once the dialog is gone, whatever closed it (a button, the backdrop, back, Escape). */
  onClosed: () => void;
  /** Runs once the dialog is shown and can take input. */
  onOpened?: () => void;
  /** The buttons at the bottom, end-aligned. */
  actions: ReactNode;
  children: ReactNode;
}

/** A centred modal dialog with a title, scrolling content and a row of buttons. */
export function Dialog({ open, title, titleLines = 2, onClosed, onOpened, actions, children }: DialogProps) {
  return (
    <IonModal
      isOpen={open}
      className="kv-dialog"
      // Ionic hands the label to the element that carries the dialog role, inside its shadow root.
      aria-label={title}
      onDidPresent={onOpened}
      onDidDismiss={onClosed}
    >
      <div className="kv-dialog-inner">
        <h2 className="kv-dialog-title" style={{ WebkitLineClamp: titleLines } as CSSProperties}>
          {title}
        </h2>
        {/* A Tab stop of its own: at large text it scrolls, and WebKit reaches a scroll area by keyboard
            only when it is focusable. */}
        <div className="kv-dialog-content" tabIndex={0} role="region" aria-label={title}>
          {children}
        </div>
        <div className="kv-dialog-actions">{actions}</div>
      </div>
    </IonModal>
  );
}
