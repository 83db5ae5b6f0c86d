// A record to a query text: name=value pairs in the record's order, joined with "&".

/** Replaces unpaired surrogates (which have no UTF-8 form) with U+FFFD. */
export function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i += 1;
      } else {
        out += '\uFFFD';
      }
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text[i];
    }
  }
  return out;
}

/** Percent-encodes the UTF-8 bytes of a text, leaving A-Z a-z 0-9 - _ . ! ~ * ' ( ) as they are. */
export function percentEncode(text: string): string {
  // encodeURIComponent keeps exactly that set.
  return encodeURIComponent(wellFormed(text));
}

function valueText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  // String() gives the shortest form that reads back to the same number (0, 50, 35.6892).
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return undefined;
}

/** Fields whose value is absent (or not a text or number) are left out. */
export function serializeQuery(record: Readonly<Record<string, unknown>>): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(record)) {
    const text = valueText(value);
    if (text !== undefined) pairs.push(`${percentEncode(name)}=${percentEncode(text)}`);
  }
  return pairs.join('&');
}
