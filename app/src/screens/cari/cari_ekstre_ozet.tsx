/*
 * Draws the summary card of a statement period: movement count, period label, debit and credit
 * totals, and the net. Everything comes in through the props, and the card keeps no state. Only
 * the net is shown with a currency; the two totals are plain amounts.
 */
import { asNumber, money } from '@/widgets/format';
import { MoneyText, StatusPill } from '@/widgets/ui';
import { asText, type JsonObject } from '@/api/json';

export interface DonemOzetiKartiProps {
  ozet: JsonObject;
  donemEtiketi: string;
  /** The statement's currency; the net is never shown in another. */
  doviz: string;
}

/** The Agent's summary of the period, shown as it comes: the app adds nothing up itself. */
export function DonemOzetiKarti({ ozet, donemEtiketi, doviz }: DonemOzetiKartiProps) {
  // The sign picks the pill and the amount is shown without it: -250 appears as 250 with "Alacak",
  // 250 with "Borç". A net of exactly 0 counts as "Borç", because the test below is >= 0.
  const net = asNumber(ozet.net);
  return (
    <section className="kv-card ce-ozet" aria-labelledby="ce-ozet-baslik">
      <div className="ce-ozet-ust">
        <h2 id="ce-ozet-baslik" className="kv-title-medium">
          Dönem özeti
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
