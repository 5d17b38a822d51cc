import type { ReactNode } from 'react';
import { StatusPill } from '@/widgets/ui';
import type { GonderimGorunumu } from './gonderim_gecmisi_data';

/**
 * One write of "Gönderim geçmişi", sent or kept on the device: its title and state, its lines, the ERP's
 * answer, and what the user may do with it. The heading level follows the list it stands in.
 */
export function GonderimKarti({
  g,
  baslik: Baslik,
  children,
}: {
  g: GonderimGorunumu;
  baslik: 'h2' | 'h3';
  children?: ReactNode;
}) {
  return (
    <li className="kv-card gg-kayit">
      <div className="gg-ust">
        <Baslik className="kv-title-small gg-baslik">{g.baslik}</Baslik>
        <StatusPill label={g.durum.etiket} kind={g.durum.tur} />
      </div>
      {g.satirlar.map((s, i) => (
        <div key={i} className="kv-body-small kv-muted">
          {s}
        </div>
      ))}
      {g.sonuc !== '' && <p className="kv-body-medium gg-sonuc">{g.sonuc}</p>}
      {children}
    </li>
  );
}
