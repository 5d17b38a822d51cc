import { IonRippleEffect } from '@ionic/react';
import { snackAnchorAttribute } from '@/nav/snack_bar';
import { Icon } from '@/widgets/icon';

export interface SekmeGirisi {
  label: string;
  icon: string;
  seciliIcon: string;
}

export interface ShellTabBarProps {
  girisler: SekmeGirisi[];
  /** Index of the selected entry, or -1 when none is (the last entry opens a menu instead). */
  secili: number;
  onSec: (index: number) => void;
}

/** The bottom navigation bar: every entry with its label, the selected one on the indicator pill. */
export function ShellTabBar({ girisler, secili, onSec }: ShellTabBarProps) {
  return (
    <nav className="kv-tabbar" role="tablist" aria-label="Sekmeler" {...{ [snackAnchorAttribute]: '' }}>
      {girisler.map((g, i) => (
        <button
          key={g.label}
          type="button"
          role="tab"
          className="kv-tab ion-activatable"
          aria-selected={i === secili}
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
