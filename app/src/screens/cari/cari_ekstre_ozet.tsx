import { useId, type ReactNode } from 'react';
import { asNumber, money } from '@/widgets/format';
import { MoneyText, StatusPill } from '@/widgets/ui';
import { asText, type JsonObject } from '@/api/json';

export interface DonemOzetiKartiProps {
  ozet: JsonObject;
  donemEtiketi: string;
  /** The currency the summary is in; the net is never shown in another. */
  doviz: string;
  /** With several currencies in the statement, the heading names this one's. */
  dovizAdli?: boolean;
}

/** The Agent's summary of the period in one currency, shown as it comes: the app adds nothing up itself. */
export function DonemOzetiKarti({ ozet, donemEtiketi, doviz, dovizAdli = false }: DonemOzetiKartiProps) {
  const net = asNumber(ozet.net);
  const baslikId = useId();
  return (
    <section className="kv-card ce-ozet" aria-labelledby={baslikId}>
      <div className="ce-ozet-ust">
        <h2 id={baslikId} className="kv-title-medium">
          {dovizAdli ? `Dönem özeti — ${doviz}` : 'Dönem özeti'}
        </h2>
        <span className="kv-body-medium kv-muted">{`${asText(ozet.adet)} hareket`}</span>
      </div>
      <div className="ce-ozet-donem kv-body-small kv-muted">{donemEtiketi}</div>
      <hr className="ce-ayrac" />
      <div className="ce-ozet-rakamlar">
        <div>
          <div className="kv-body-small kv-muted">Borç</div>
          <div className="ce-ozet-rakam ce-borc">{money(ozet.toplam_borc)}</div>
        </div>
        <div>
          <div className="kv-body-small kv-muted">Alacak</div>
          <div className="ce-ozet-rakam ce-alacak">{money(ozet.toplam_alacak)}</div>
        </div>
      </div>
      <div className="ce-ozet-net">
        <span className="kv-body-medium">Net hareket</span>
        <span className="ce-ozet-net-deger">
          <MoneyText amount={Math.abs(net)} currency={doviz} />
          {net >= 0 ? (
            <StatusPill label="Borç" kind="critical" />
          ) : (
            <StatusPill label="Alacak" kind="positive" />
          )}
        </span>
      </div>
    </section>
  );
}

/**
 * Where one currency's rows begin in a statement of several: its summary, or, when the Agent gave
 * none, a heading naming the currency.
 */
export function DovizBasligi({ bolum, children }: { bolum: { doviz: string }; children: ReactNode }) {
  return (
    <div className="ce-doviz-basligi">
      {children || <h2 className="kv-title-medium ce-doviz-adi">{`${bolum.doviz} hareketleri`}</h2>}
    </div>
  );
}
