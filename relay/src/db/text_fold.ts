// Search must find ÇELİK from "celik" and IŞIK from "ISIK": JavaScript's default
// lower-casing turns "I" into "i" and "İ" into "i̇", so both cases are mapped by hand
// onto plain ASCII letters before comparing.
const FOLD: Record<string, string> = {
  I: 'i',
  İ: 'i',
  ı: 'i',
  i: 'i',
  Ş: 's',
  ş: 's',
  Ğ: 'g',
  ğ: 'g',
  Ü: 'u',
  ü: 'u',
  Ö: 'o',
  ö: 'o',
  Ç: 'c',
  ç: 'c',
  Â: 'a',
  â: 'a',
  Î: 'i',
  î: 'i',
  Û: 'u',
  û: 'u',
};

export function foldTr(text: string): string {
  let out = '';
  for (const ch of text.normalize('NFC')) {
    out += FOLD[ch] ?? ch.toLowerCase();
  }
  // A decomposed "İ" leaves a combining dot behind.
  return out.replace(/\u0307/g, '');
}

// q, w and x are not Turkish letters but occur in names; they sort where the Latin alphabet puts them.
const ALPHABET = 'abcçdefgğhıijklmnoöpqrsştuüvwxyz';

/** Key that sorts texts in Turkish alphabetical order (Ç after C, I before İ, and so on). */
export function trSortKey(text: string): string {
  let out = '';
  for (const ch of text.normalize('NFC').toLocaleLowerCase('tr-TR')) {
    const pos = ALPHABET.indexOf(ch);
    // Letters go after digits and punctuation, in the Turkish order.
    out += pos >= 0 ? String.fromCharCode(0x100 + pos) : ch;
  }
  return out;
}

/** A LIKE pattern matching `text` anywhere; use with ESCAPE '\'. */
export function containsPattern(text: string): string {
  return '%' + foldTr(text).replace(/[\\%_]/g, (c) => '\\' + c) + '%';
}
