import { useState } from 'react';
import { IonPopover } from '@ionic/react';
import { checkmarkCircle, chevronDown, ellipseOutline } from 'ionicons/icons';
import type { KolvatApi } from '@/api/kolvat_api';
import { Icon } from '@/widgets/icon';

export interface ShellCompanyTitleProps {
  api: KolvatApi;
  /**
   * Not called for the current company, whose entry is disabled.
   */
  onSec: (companyId: string) => void;
}

/** The company's name; with several companies, a menu that switches between them. */
export function ShellCompanyTitle({ api, onSec }: ShellCompanyTitleProps) {
  const [menu, setMenu] = useState<Event | null>(null);
  // The menu's overlay is built on the first opening: the shell's first paint should not wait for it.
  const [menuBuilt, setMenuBuilt] = useState(false);
  const baslik = api.currentCompanyName;
  const sirketler = api.companies;
  if (sirketler.length <= 1) {
    return (
      <h1 className="kv-shell-title">
        <span className="kv-shell-title-text">{baslik}</span>
      </h1>
    );
  }
  return (
    <h1 className="kv-shell-title">
      <button
        type="button"
        className="kv-shell-title"
        title="Şirket değiştir"
        aria-label={`Şirket değiştir: ${baslik}`}
        aria-haspopup="menu"
        aria-expanded={menu !== null}
        onClick={(e) => {
          setMenuBuilt(true);
          setMenu(e.nativeEvent);
        }}
      >
        <span className="kv-shell-title-text">{baslik}</span>
        <Icon icon={chevronDown} />
      </button>
      {menuBuilt && (
        // Ionic marks the popover aria-modal but gives it no role, so the page behind stayed in the
        // accessibility tree; as a named dialog it is a modal one.
        <IonPopover
          isOpen={menu !== null}
          event={menu ?? undefined}
          onDidDismiss={() => setMenu(null)}
          role="dialog"
          aria-label="Şirket seçimi"
        >
          <div role="menu" aria-label="Şirketler" className="kv-company-menu">
            {sirketler.map((s) => {
              const simdiki = s.companyId === api.companyId;
              return (
                <button
                  key={s.companyId}
                  type="button"
                  role="menuitemradio"
                  aria-checked={simdiki}
                  className="kv-company-item"
                  disabled={simdiki}
                  onClick={() => {
                    setMenu(null);
                    onSec(s.companyId);
                  }}
                >
                  <Icon icon={simdiki ? checkmarkCircle : ellipseOutline} />
                  <span>{s.displayName}</span>
                </button>
              );
            })}
          </div>
        </IonPopover>
      )}
    </h1>
  );
}
