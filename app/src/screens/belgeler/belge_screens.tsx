/*
 * Lays out the page of one document kind: a title with two tabs, and under it one list panel per
 * tab opened so far. Choosing a tab by click or arrow key runs through one function, which sets
 * the visible tab and adds it to the opened set. Panels are rendered from that set, and the ones
 * not selected are hidden and made inert rather than removed.
 */
import { useRef, useState, type KeyboardEvent } from 'react';
import { IonPage, IonRippleEffect } from '@ionic/react';
import type { KolvatApi } from '@/api/kolvat_api';
import { PageHeader } from '@/widgets/page_header';
import { YonOku } from '@/widgets/yon_oku';
import { BelgeListe } from './belge_liste';
import type { BelgeTuru } from './belge_data';
import type { DurumBildir } from './belge_yukle';
import './belgeler.css';

/**
 * The `gelen` and `giden` keys equal the tab names, which is what lets a button find its label
 * with `metin[s]`.
 */
const _basliklar: Record<BelgeTuru, { baslik: string; gelen: string; giden: string }> = {
  fatura: { baslik: 'Faturalar', gelen: 'Gelen faturalar', giden: 'Gönderilen faturalar' },
  irsaliye: { baslik: 'İrsaliyeler', gelen: 'Gelen irsaliyeler', giden: 'Gönderilen irsaliyeler' },
};

type _Sekme = 'gelen' | 'giden';
/**
 * Gives the order of both the buttons and the panels.
 */
const _sekmeler: readonly _Sekme[] = ['gelen', 'giden'];

export interface BelgelerScreenProps {
  api: KolvatApi;
  tur: BelgeTuru;
  reportStatus?: DurumBildir;
}

/**
 * The e-invoices or e-waybills in two tabs, received and sent. A tab loads when it is first shown and
 * then stays mounted while hidden, so its period, search, loaded pages and scroll position survive a
 * switch to the other tab and back.
 */
export function BelgelerScreen({ api, tur, reportStatus }: BelgelerScreenProps) {
  const [sekme, setSekme] = useState<_Sekme>('gelen');
  // Must contain the starting tab, otherwise the page would open with no panel. Tabs are only ever
  // added.
  const [acilanlar, setAcilanlar] = useState<ReadonlySet<_Sekme>>(() => new Set(['gelen']));
  // The buttons by tab, so that a key press can move the focus. The ref callbacks add a button
  // when it is attached and remove it when it is detached.
  const dugmeler = useRef(new Map<_Sekme, HTMLButtonElement>());
  const metin = _basliklar[tur];

  const _sec = (yeni: _Sekme) => {
    setSekme(yeni);
    // Returns the same set for a tab already opened, so this state does not change. A new tab
    // needs a new set, because React compares state by identity and would miss an addition made in
    // place.
    setAcilanlar((s) => (s.has(yeni) ? s : new Set([...s, yeni])));
  };

  // Arrow keys move between the tabs, as a tab list does everywhere else.
  const _tus = (e: KeyboardEvent) => {
    // Other keys keep their normal effect, so Tab still leaves the bar and Enter still presses the
    // button.
    if (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight') return;
    e.preventDefault();
    // With two tabs, either arrow leads to the other one, so the movement wraps around at both
    // ends.
    const diger = sekme === 'gelen' ? 'giden' : 'gelen';
    _sec(diger);
    // Focus has to follow the selection, since the tab just left gets `tabIndex` -1. The call need
    // not wait for a render: both buttons are already mounted, and -1 still allows focus from
    // code.
    dugmeler.current.get(diger)?.focus();
  };

  return (
    <IonPage>
      <PageHeader title={metin.baslik}>
        <div className="bl-sekme-cubugu" role="tablist" aria-label={metin.baslik} onKeyDown={_tus}>
          {_sekmeler.map((s) => (
            <button
              key={s}
              ref={(el) => {
                if (el) dugmeler.current.set(s, el);
                else dugmeler.current.delete(s);
              }}
              type="button"
              role="tab"
              id={`bl-${tur}-sekme-${s}`}
              aria-selected={s === sekme}
              aria-controls={`bl-${tur}-panel-${s}`}
              tabIndex={s === sekme ? 0 : -1}
              className="bl-sekme-dugmesi ion-activatable"
              onClick={() => _sec(s)}
            >
              <YonOku gelen={s === 'gelen'} />
              <span>{metin[s]}</span>
              <IonRippleEffect />
            </button>
          ))}
        </div>
      </PageHeader>
      <div className="bl-sekmeler">
        {_sekmeler.map(
          (s) =>
            acilanlar.has(s) && (
              <div
                key={s}
                id={`bl-${tur}-panel-${s}`}
                role="tabpanel"
                aria-labelledby={`bl-${tur}-sekme-${s}`}
                className={s === sekme ? 'bl-sekme' : 'bl-sekme bl-sekme-gizli'}
                inert={s !== sekme}
              >
                <BelgeListe api={api} tur={tur} gelen={s === 'gelen'} reportStatus={reportStatus} />
              </div>
            ),
        )}
      </div>
    </IonPage>
  );
}
