import { shareFile } from '@/platform/share';
import type { StatementCurrency } from './ekstre_pdf';
import type { JsonObject } from './json';
import type { PdfRequest } from './pdf_render';
import { PdfWorkerClient } from './pdf_worker_client';
import { simdi } from './server_clock';

const client = new PdfWorkerClient<PdfRequest>(
  () => new Worker(new URL('./pdf_worker.ts', import.meta.url), { type: 'module' }),
);

/** Called when a PDF is asked for, before its data is gathered: the builder loads meanwhile. */
export function preparePdf(): void {
  client.warmUp();
}

async function buildAndShare(request: PdfRequest): Promise<void> {
  const pdf = await client.build(request);
  await shareFile(pdf.bytes, pdf.fileName, 'application/pdf');
}

/** The statement of one period, handed to the share sheet as "ekstre_<account>.pdf". */
export function shareStatement(
  accountName: string,
  companyName: string,
  currencies: StatementCurrency[],
  periodLabel: string,
  movements: JsonObject[],
  taxNumber: string | undefined,
): Promise<void> {
  return buildAndShare({
    kind: 'statement',
    now: simdi().getTime(),
    input: { accountName, companyName, currencies, periodLabel, movements, taxNumber },
  });
}

/** The account balance report as shown, handed to the share sheet under its title. */
export function cariBakiye(
  title: string,
  companyName: string,
  currency: string,
  rows: JsonObject[],
  summary: JsonObject | undefined,
): Promise<void> {
  return buildAndShare({
    kind: 'balanceReport',
    now: simdi().getTime(),
    input: { title, companyName, currency, rows, summary },
  });
}
