import type { Column, Content, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import { asObject, asObjectList, asText, type JsonObject } from './json';
import {
  _date,
  _money,
  _num,
  _qty,
  _totalRow,
  baslikBlogu,
  belgeCercevesi,
  dosyaAdiParcasi,
  hucre,
  icCizgiler,
  oranliGenislikler,
  SAYFA_KENARI,
  toplamBlogu,
  yatayCizgi,
  type BelgeOrtami,
  type MetinOlcer,
} from './pdf_ortak';

/** Everything the statement PDF shows; the movements already carry their invoice lines (`kalemler`). */
export interface EkstrePdfGirdisi {
  cariAdi: string;
  firmaAdi: string;
  doviz: string;
  donemEtiketi: string;
  hareketler: JsonObject[];
  donemOzeti?: JsonObject;
  vergiNo?: string;
}

export function ekstreDosyaAdi(cariAdi: string): string {
  return `ekstre_${dosyaAdiParcasi(cariAdi)}.pdf`;
}

// Built per document: the layout engine writes its positions into the nodes it is given.
const baslikSatiri = (): TableCell[] => [
  hucre('Tarih', 'left', true),
  hucre('İşlem / Açıklama', 'left', true),
  hucre('Belge', 'left', true),
  hucre('Borç', 'right', true),
  hucre('Alacak', 'right', true),
];

/** A debit or credit cell stays empty unless there is an amount on that side. */
function tutarHucresi(deger: JsonObject[string]): Content {
  return hucre(_num(deger) > 0 ? _money(deger) : '', 'right');
}

function kalemSatiri(k: JsonObject): string {
  return (
    `• ${asText(k.stok_adi) || '—'}  ${_qty(k.miktar)} ${asText(k.birim)} × ` +
    `${_money(k.birim_fiyat)} = ${_money(k.satir_toplami)}`
  );
}

function islemCell(h: JsonObject): Content {
  const satirlar: Content[] = [
    { text: asText(h.islem_adi) || asText(h.islem_kodu), bold: true, fontSize: 8.5 },
  ];
  const aciklama = asText(h.aciklama).trim();
  if (aciklama !== '') satirlar.push({ text: aciklama, fontSize: 7.5, color: '#616161' });
  for (const k of asObjectList(h.kalemler)) {
    satirlar.push({ text: kalemSatiri(k), fontSize: 7.5, color: '#424242', margin: [6, 1, 0, 0] });
  }
  return { stack: satirlar };
}

function hareketSatiri(h: JsonObject): TableCell[] {
  return [
    hucre(_date(h.tarih)),
    islemCell(h),
    hucre(asText(h.belge_no)),
    tutarHucresi(h.borc),
    tutarHucresi(h.alacak),
  ];
}

/** "Dönem: …" on a rounded tint; the rectangle is drawn first and the text set over it. */
function donemKutusu(donemEtiketi: string, olcer: MetinOlcer): Column {
  const metin = `Dönem: ${donemEtiketi}`;
  const genislik = olcer.genislik(metin, 9, true) + 20;
  const yukseklik = olcer.satirYuksekligi(9, true) + 12;
  return {
    width: 'auto',
    stack: [
      { canvas: [{ type: 'rect', x: 0, y: 0, w: genislik, h: yukseklik, r: 6, color: '#F1F5F9' }] },
      { text: metin, bold: true, fontSize: 9, margin: [10, 6 - yukseklik, 10, 6] },
    ],
  };
}

function cariBlogu(g: EkstrePdfGirdisi, olcer: MetinOlcer): Content {
  const sol: Content[] = [{ text: g.cariAdi, bold: true, fontSize: 11 }];
  if (g.vergiNo !== undefined && g.vergiNo !== '') sol.push({ text: `Vergi No: ${g.vergiNo}`, fontSize: 9 });
  return { columns: [{ width: '*', stack: sol }, donemKutusu(g.donemEtiketi, olcer)], margin: [0, 0, 0, 14] };
}

function donemToplamlari(ozet: JsonObject, doviz: string): Content {
  const net = _num(ozet.net);
  return toplamBlogu(
    [
      _totalRow('Dönem borç toplamı', `${_money(ozet.toplam_borc)} ${doviz}`),
      _totalRow('Dönem alacak toplamı', `${_money(ozet.toplam_alacak)} ${doviz}`),
    ],
    `Dönem net hareketi: ${_money(Math.abs(net))} ${doviz} ${net >= 0 ? '(Borç)' : '(Alacak)'}`,
  );
}

/** The multi-page statement of one account over one period. */
export function ekstreBelgesi(g: EkstrePdfGirdisi, { simdi, olcer }: BelgeOrtami): TDocumentDefinitions {
  const ozet = g.donemOzeti === undefined ? null : asObject(g.donemOzeti);
  const content: Content[] = [
    baslikBlogu('CARİ HESAP EKSTRESİ', 16, g.firmaAdi, simdi),
    yatayCizgi(20),
    cariBlogu(g, olcer),
    {
      table: {
        widths: oranliGenislikler([1.3, 4.0, 1.4, 1.7, 1.7]),
        body: [baslikSatiri(), ...g.hareketler.map(hareketSatiri)],
      },
      layout: icCizgiler(5),
      margin: [0, 0, 0, 12],
    },
  ];
  if (ozet) content.push(donemToplamlari(ozet, g.doviz));
  return belgeCercevesi(content, (currentPage) =>
    currentPage === 1
      ? null
      : {
          text: `${g.cariAdi} — devam`,
          alignment: 'right',
          fontSize: 8,
          color: '#757575',
          margin: [SAYFA_KENARI, 10, SAYFA_KENARI, 8],
        },
  );
}
