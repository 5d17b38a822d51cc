/**
 * Upper case the Turkish way, whatever the device's locale: "i" becomes "İ" and "ı" becomes "I" before the
 * plain mapping, which handles ç, ğ, ö, ş, ü and the Latin letters. Names and codes of new cards are stored
 * in capitals, and an English-locale phone would otherwise turn "istanbul" into "ISTANBUL".
 */
export function trUpper(text: string): string {
  return text.replace(/i/g, 'İ').replace(/ı/g, 'I').toUpperCase();
}
