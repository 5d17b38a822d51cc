import type { BekleyenKayit } from '@/api/bekleyen_kayit';
import { StatusPill } from '@/widgets/ui';

/**
 * The sheet's counts kept on this device: the sheet's figures on the desktop do not hold them yet,
 * and counting the same item again would add to a line that is on its way.
 */
export function BekleyenSayimlar({ kayitlar }: { kayitlar: readonly BekleyenKayit[] }) {
  if (kayitlar.length === 0) return null;
  const baslik = 'Gönderilmeyi bekleyen satırlar';
  return (
    <section className="kv-card sy-kart" aria-label={baslik}>
      <div className="sy-kart-ust">
        <h2 className="kv-title-medium sy-kart-baslik">{baslik}</h2>
        <StatusPill label={`${kayitlar.length} satır`} kind="warning" />
      </div>
      <ul className="sy-bekleyenler">
        {kayitlar.map((k) => (
          <li key={k.id} className="kv-body-medium">
            {k.onay}
          </li>
        ))}
      </ul>
      <p className="kv-body-small kv-muted sy-bekleyen-not">
        Bağlantı gelince sırayla gönderilir; fişin toplamlarına o zaman eklenir.
      </p>
    </section>
  );
}
