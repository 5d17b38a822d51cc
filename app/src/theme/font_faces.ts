/**
 * Has the browser fetch the faces the screens after the login set their titles and figures in (the
 * heavier weights, and the extended subset with ş, ğ, İ), while the user is still typing. Fetched
 * only when text first needs them, they came in after the dashboard had been laid out, which then
 * waited for the system's fallback fonts to be looked up and was laid out again once they arrived.
 */
export function loadShellFaces(): void {
  if (typeof document === 'undefined' || !('fonts' in document)) return;
  for (const weight of [400, 500, 700]) {
    // One letter of each subset; a face that cannot be had only leaves the fallback in place.
    document.fonts.load(`${weight} 1rem Roboto`, 'aİ').catch(() => undefined);
  }
}
