import { IonRippleEffect } from '@ionic/react';
import { useDocumentTitle } from '@/nav/document_title';
import { snackAnchorAttribute } from '@/nav/snack_bar';
import { Icon } from '@/widgets/icon';

export interface SekmeGirisi {
  label: string;
  icon: string;
  seciliIcon: string;
}

export interface ShellTabBarProps {
  girisler: SekmeGirisi[];
  /** Index of the selected entry; the last entry opens the module menu instead of being selected. */
  secili: number;
  onSec: (index: number) => void;
}

/**
 * The bottom navigation bar: every entry with its label, the selected one on the indicator pill. A
 * navigation landmark of buttons rather than a tab list: the entries swap whole pages, and the last one
 * opens a dialog, which no tab does.
 */
export function ShellTabBar({ girisler, secili, onSec }: ShellTabBarProps) {
  useDocumentTitle(girisler[secili]?.label ?? '');
  const son = girisler.length - 1;
  return (
    <nav className="kv-tabbar" aria-label="Sekmeler" {...{ [snackAnchorAttribute]: '' }}>
      {girisler.map((g, i) => (
        <button
          key={g.label}
          type="button"
          className="kv-tab ion-activatable"
          aria-current={i === secili ? 'page' : undefined}
          aria-haspopup={i === son ? 'dialog' : undefined}
          onClick={() => onSec(i)}
        >
          <span className="kv-tab-indicator">
            <Icon icon={i === secili ? g.seciliIcon : g.icon} />
          </span>
          <span className="kv-tab-label">{g.label}</span>
          <IonRippleEffect />
        </button>
      ))}
    </nav>
  );
}
