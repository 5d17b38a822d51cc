import { useCallback, useRef, useState } from 'react';
import { IdempotencyKeys } from '@/api/idempotency';
import type { JsonObject } from '@/api/json';
import type { KolvatApi } from '@/api/kolvat_api';
import { baglantiGelinceSor, onayUnut, type BekletmeBilgisi } from './baglanti_gelince';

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
   * failure reuses the key, so a save whose answer was lost books once. One that reached nobody may
   * be kept to send when the connection is back (see `baglantiGelinceSor`).
   */
  send(command: string, params: JsonObject, bekletme?: BekletmeBilgisi): Promise<JsonObject>;
}

/** The one submit mechanism of every form that writes. */
export function useWrite(api: KolvatApi): Write {
  const inFlight = useRef(false);
  const [busy, setBusy] = useState(false);
  const [keys] = useState(() => new IdempotencyKeys());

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
      for (;;) {
        const anahtar = keys.keyFor(command, params);
        try {
          const answer = await api.command(command, params, { idempotencyKey: anahtar });
          keys.succeeded();
          return answer;
        } catch (e) {
          await baglantiGelinceSor(api, { komut: command, params, anahtar, bilgi: bekletme }, e);
        }
      }
    },
    [api, keys],
  );

  return { busy, submit, send };
}
