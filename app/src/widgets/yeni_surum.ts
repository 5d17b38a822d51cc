/** Forms holding entries the user made, open now: a reload into a new version waits until none is. */
let acikFormlar = 0;
let bekliyor = false;

function yenidenYukle(): void {
  location.reload();
}

/** A form got its first entry; the returned call says it has closed. */
export function formAcildi(): () => void {
  acikFormlar++;
  let kapandi = false;
  return () => {
    if (kapandi) return;
    kapandi = true;
    acikFormlar--;
    if (bekliyor && acikFormlar === 0) yenidenYukle();
  };
}

/**
 * Reloads into the version now on the server: at once when no form holds entries, else as soon as the
 * last such form closes (saved or left), so nothing typed is lost. True when it reloads now.
 */
export function yeniSurumeGec(): boolean {
  if (acikFormlar === 0) {
    yenidenYukle();
    return true;
  }
  bekliyor = true;
  return false;
}
