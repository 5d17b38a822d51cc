/*
 * Edits a start and an end date in a dialog and hands the pair over on Uygula. The pair lives in
 * local state, so the owner sees nothing of the edits before that. Both fields share the same
 * limits, worked out again on each render.
 */
import { useState } from 'react';
import { IonButton } from '@ionic/react';
import { DateField } from '@/widgets/date_field';
import { Dialog } from '@/widgets/dialog';
import type { TarihAraligi } from './alis_satis_list_kurallari';

const _GUN = 24 * 60 * 60 * 1000;

export interface TarihAraligiDialogProps {
  open: boolean;
  /** The range shown first; without one the last 30 days. */
  aralik: TarihAraligi | null;
  /**
   * Uygula calls this and not onKapandi, so closing the dialog afterwards is left to the owner.
   */
  onSecildi: (aralik: TarihAraligi) => void;
  onKapandi: () => void;
}

/** Start and end of a custom period; an end before the start moves the other date along. */
export function TarihAraligiDialog({ open, aralik, onSecildi, onKapandi }: TarihAraligiDialogProps) {
  const bugun = new Date();
  // 1 January five calendar years back: any day in 2026 gives 1 January 2021.
  const enErken = new Date(bugun.getFullYear() - 5, 0, 1);
  const enGec = new Date(bugun.getTime() + 365 * _GUN);
  // The initialiser runs once per mount, so a later aralik does not replace the dates being
  // edited. With 1 to 10 March chosen, a start of 15 March gives 15 to 15 March.
  const [secim, setSecim] = useState<TarihAraligi>(
    () => aralik ?? { baslangic: new Date(bugun.getTime() - 30 * _GUN), bitis: bugun },
  );
  return (
    <Dialog
      open={open}
      title="Tarih aralığı"
      onClosed={onKapandi}
      actions={
        <>
          <IonButton fill="clear" onClick={onKapandi}>
            Vazgeç
          </IonButton>
          <IonButton fill="clear" onClick={() => onSecildi(secim)}>
            Uygula
          </IonButton>
        </>
      }
    >
      <div className="as-aralik">
        <DateField
          label="Başlangıç"
          help="Başlangıç tarihi"
          value={secim.baslangic}
          min={enErken}
          max={enGec}
          onChange={(d) => setSecim((s) => ({ baslangic: d, bitis: s.bitis < d ? d : s.bitis }))}
        />
        <DateField
          label="Bitiş"
          help="Bitiş tarihi"
          value={secim.bitis}
          min={enErken}
          max={enGec}
          onChange={(d) => setSecim((s) => ({ baslangic: s.baslangic > d ? d : s.baslangic, bitis: d }))}
        />
      </div>
    </Dialog>
  );
}
