import { useCallback, useRef, useState } from 'react';
import { canonicalJson, IdempotencyKeys } from '@/api/idempotency';
import type { JsonObject } from '@/api/json';
import { ApiException, type KolvatApi } from '@/api/kolvat_api';
import { useIsShown } from '@/nav/navigator';
import { baglantiGelinceSor, onayUnut, type BekletmeBilgisi } from './baglanti_gelince';
import { kayipSonrasiOnay } from './kayip_yazim_uyarisi';
import { sayfadanSonraBildir } from './sayfadan_sonra';

export interface Write {
  /** True while a submit runs; for the button's look only, the guard is `submit`. */
  busy: boolean;
  /**
   * Runs one submit (validate, confirm, send) unless one is already running. The in-flight flag is
   * taken synchronously at the tap, so a double tap starts one submit, before the button re-renders
   * disabled. Resolves to undefined when it did not run.
   */
  submit<T>(work: () => Promise<T>): Promise<T | undefined>;
  /**
   * Sends one write command with the form's `Idempotency-Key`: the same content repeated after a
   * failure reuses the key, so a save whose answer was lost books once. Other content after a lost
   * answer (here, or in an earlier form for the same account) is sent only once the user confirms.
   * One that got no answer may be kept, with its key, to send when the connection is back (see
   * `baglantiGelinceSor`). A page left while its write runs does not stop it: the outcome comes as a
   * snack.
   */
  send(command: string, params: JsonObject, bekletme?: BekletmeBilgisi): Promise<JsonObject>;
}

/** The one submit mechanism of every form that writes. */
export function useWrite(api: KolvatApi): Write {
  const inFlight = useRef(false);
  const [busy, setBusy] = useState(false);
  const [keys] = useState(() => new IdempotencyKeys());
  // The content of a write whose answer was lost: only that same content goes again without a question.
  const lost = useRef<string | null>(null);
  const isShown = useIsShown();

  const submit = useCallback(async <T>(work: () => Promise<T>): Promise<T | undefined> => {
    if (inFlight.current) return undefined;
    inFlight.current = true;
    onayUnut();
    setBusy(true);
    try {
      return await work();
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  }, []);

  const send = useCallback(
    async (command: string, params: JsonObject, bekletme?: BekletmeBilgisi): Promise<JsonObject> => {
      const content = canonicalJson({ command, params });
      if (content !== lost.current) await kayipSonrasiOnay(api, lost.current !== null, command, params);
      for (;;) {
        // Taken only once it is sent: a declined write must not cost the lost one its key.
        const idempotencyKey = keys.keyFor(command, params);
        try {
          const answer = await api.command(command, params, { idempotencyKey });
          keys.succeeded();
          lost.current = null;
          if (!isShown()) sayfadanSonraBildir(answer);
          return answer;
        } catch (e) {
          if (e instanceof ApiException && e.mayHaveBooked) lost.current = content;
          // The form that would keep it is gone; its outcome is told, not asked about.
          if (!isShown()) {
            sayfadanSonraBildir(e);
            throw e;
          }
          await baglantiGelinceSor(
            api,
            { komut: command, params, anahtar: idempotencyKey, bilgi: bekletme },
            e,
          );
        }
      }
    },
    [api, keys, isShown],
  );

  return { busy, submit, send };
}
