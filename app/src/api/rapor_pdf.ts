import type { Content, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import { asObject, asText, type JsonObject } from './json';
import {
  _money,
  _num,
  _totalRow,
  baslikBlogu,
  belgeCercevesi,
  dosyaAdiParcasi,
  hucre,
  icCizgiler,
  oranliGenislikler,
  toplamBlogu,
  yatayCizgi,
} from './pdf_ortak';

/** The balance report as the screen shows it: its title carries the status filter and the as-of date. */
export interface RaporPdfGirdisi {
  baslik: string;
  firmaAdi: string;
  doviz: string;
  satirlar: JsonObject[];
  ozet?: JsonObject;
}

export function raporDosyaAdi(baslik: string): string {
  return `${dosyaAdiParcasi(baslik)}.pdf`;
}

// Built per document: the layout engine writes its positions into the nodes it is given.
const baslikSatiri = (): TableCell[] => [
  hucre('Cari Kodu', 'left', true),
  hucre('Cari Adı', 'left', true),
  hucre('Borç', 'right', true),
  hucre('Alacak', 'right', true),
  hucre('Bakiye', 'right', true),
];

/** The balance's side follows its sign; an even account shows no side. */
function bakiyeMetni(bakiye: JsonObject[string]): string {
  const b = _num(bakiye);
  return `${_money(Math.abs(b))}${b > 0 ? ' B' : b < 0 ? ' A' : ''}`;
}

function cariSatiri(r: JsonObject): TableCell[] {
  return [
    hucre(asText(r.cari_kodu)),
    hucre(asText(r.cari_adi)),
    hucre(_money(r.borc), 'right'),
    hucre(_money(r.alacak), 'right'),
    hucre(bakiyeMetni(r.bakiye), 'right'),
  ];
}

/** The summary holds no net figure: the difference of the two totals is the net. */
function raporToplamlari(ozet: JsonObject, doviz: string): Content {
  const fark = _num(ozet.borclu_toplam) - _num(ozet.alacakli_toplam);
  return toplamBlogu(
    [
      _totalRow(`Borçlu (${asText(ozet.borclu_adet)} cari)`, `${_money(ozet.borclu_toplam)} ${doviz}`),
      _totalRow(`Alacaklı (${asText(ozet.alacakli_adet)} cari)`, `${_money(ozet.alacakli_toplam)} ${doviz}`),
    ],
    `Net: ${_money(Math.abs(fark))} ${doviz} ${fark >= 0 ? '(Borçlu)' : '(Alacaklı)'}`,
  );
}

/** The account balance report; plain Unicode capitals in the title, so "i" prints as I, not İ. */
export function cariBakiyeBelgesi(g: RaporPdfGirdisi, simdi: Date): TDocumentDefinitions {
  const ozet = g.ozet === undefined ? null : asObject(g.ozet);
  const content: Content[] = [
    baslikBlogu(g.baslik.toUpperCase(), 15, g.firmaAdi, simdi),
    yatayCizgi(18),
    {
      table: {
        widths: oranliGenislikler([1.5, 4.0, 1.8, 1.8, 2.0]),
        body: [baslikSatiri(), ...g.satirlar.map(cariSatiri)],
      },
      layout: icCizgiler(4),
      margin: [0, 0, 0, 12],
    },
  ];
  if (ozet) content.push(raporToplamlari(ozet, g.doviz));
  return belgeCercevesi(content);
}
