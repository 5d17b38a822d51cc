const entities: Record<string, string> = { amp: '&', quot: '"', apos: "'", lt: '<', gt: '>' };

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] !== '#') return entities[name.toLowerCase()] ?? whole;
    const code =
      name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
    return String.fromCodePoint(code);
  });
}

function attributes(tag: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const m of tag.matchAll(/([^\s=/<>"']+)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>"']+))/g)) {
    found.set(m[1].toLowerCase(), decodeEntities(m[2] ?? m[3] ?? m[4]));
  }
  return found;
}

/**
 * The Content-Security-Policy header for the built page: the policy of its meta tag, so that the build
 * stays the one place the policy is written, plus what a meta tag cannot say (a page may not be framed).
 */
export function pagePolicyHeader(html: string): string | null {
  for (const tag of html.match(/<meta\b[^>]*>/gi) ?? []) {
    const attrs = attributes(tag);
    const policy = attrs.get('content')?.trim().replace(/;+$/, '');
    if (attrs.get('http-equiv')?.toLowerCase() === 'content-security-policy' && policy)
      return `${policy}; frame-ancestors 'none'`;
  }
  return null;
}
