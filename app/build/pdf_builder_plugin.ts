import type { Plugin } from 'vite';

const builderFile = /[\\/]node_modules[\\/]pdfmake[\\/]build[\\/]pdfmake\.js$/;

/**
 * The static dictionary of the brotli decoder that the font reader bundles for WOFF2 files: base64 text
 * that is 52 KB of the PDF worker's download once compressed (a third of a second on a slow mobile line),
 * and that the decoder unpacks at load, before any document is asked for.
 */
const woff2Dictionary: [RegExp, string][] = [
  [
    /(\/\/ \.\/node_modules\/brotli\/dec\/dictionary\.bin\.js\s+\/\* harmony default export \*\/ const dictionary_bin = \()"[A-Za-z0-9+/=]{10000,}"\)/,
    '$1"")',
  ],
  [
    /(function initData\(\) \{)\s+var compressed = base64_js\.toByteArray\(dictionary_bin\);\s+return decode_decompress\(compressed\);/,
    '$1 return new Uint8Array(0);',
  ],
];

/**
 * Leaves the WOFF2 decoder's dictionary out of the PDF builder. The documents are set only in the two
 * TrueType faces the app hands the builder, so nothing ever decodes a WOFF2 file. A builder whose code
 * no longer matches stops the build rather than silently shipping the dictionary again.
 */
export function pdfBuilderPlugin(): Plugin {
  return {
    name: 'kolvat-pdf-builder',
    apply: 'build',
    transform(code, id) {
      if (!builderFile.test(id)) return null;
      let trimmed = code;
      for (const [pattern, replacement] of woff2Dictionary) {
        if (!pattern.test(trimmed))
          throw new Error(`${id}: the WOFF2 dictionary to leave out was not found (${pattern.source.slice(0, 40)}…)`);
        trimmed = trimmed.replace(pattern, replacement);
      }
      return { code: trimmed, map: null };
    },
  };
}
