import { useCallback, useRef, useState } from 'react';

/**
 * State that async work reads after an await: the value to render, a getter that always gives the latest
 * value (a closure would still hold the one of the render that started the work) and a setter. Getter
 * and setter keep their identity.
 */
export function useGuncel<T>(ilk: T): [T, () => T, (deger: T) => void] {
  const [deger, setDeger] = useState(ilk);
  const ref = useRef(ilk);
  const al = useCallback(() => ref.current, []);
  const yaz = useCallback((yeni: T) => {
    ref.current = yeni;
    setDeger(yeni);
  }, []);
  return [deger, al, yaz];
}
