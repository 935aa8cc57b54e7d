// JSON decoding that remembers which numbers were written with a fraction or an exponent.
// JSON.parse turns "5.0" into 5, which would let a fractional number pass as an integer; the
// backend's integer fields must refuse it, so the decoder marks such values on their holder.

export type JsonObject = { [key: string]: unknown };

const fractionalLiterals = new WeakMap<object, Set<string>>();

/** True when `holder[key]` is a whole number that the JSON text wrote as a fraction (e.g. 5.0). */
export function isFractionalLiteral(holder: object, key: string): boolean {
  return fractionalLiterals.get(holder)?.has(key) ?? false;
}

function mark(holder: object, key: string): void {
  let keys = fractionalLiterals.get(holder);
  if (keys === undefined) {
    keys = new Set();
    fractionalLiterals.set(holder, keys);
  }
  keys.add(key);
}

const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

class Decoder {
  private pos = 0;

  constructor(private readonly text: string) {}

  decode(): unknown {
    const value = this.value();
    this.skipSpace();
    if (this.pos < this.text.length) this.fail();
    return value;
  }

  private fail(): never {
    if (this.pos >= this.text.length) throw new SyntaxError('Unexpected end of JSON input');
    throw new SyntaxError(
      `Unexpected character ${JSON.stringify(this.text[this.pos])} in JSON at position ${this.pos}`,
    );
  }

  private skipSpace(): void {
    const text = this.text;
    while (this.pos < text.length) {
      const c = text.charCodeAt(this.pos);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) return;
      this.pos++;
    }
  }

  private expect(char: string): void {
    this.skipSpace();
    if (this.text[this.pos] !== char) this.fail();
    this.pos++;
  }

  private literal(word: string, value: unknown): unknown {
    if (!this.text.startsWith(word, this.pos)) this.fail();
    this.pos += word.length;
    return value;
  }

  private value(holder?: object, key?: string): unknown {
    this.skipSpace();
    switch (this.text[this.pos]) {
      case '{':
        return this.object();
      case '[':
        return this.array();
      case '"':
        return this.string();
      case 't':
        return this.literal('true', true);
      case 'f':
        return this.literal('false', false);
      case 'n':
        return this.literal('null', null);
      default:
        return this.number(holder, key);
    }
  }

  private number(holder?: object, key?: string): number {
    NUMBER.lastIndex = this.pos;
    const match = NUMBER.exec(this.text);
    if (match === null) this.fail();
    this.pos = NUMBER.lastIndex;
    const value = Number(match[0]);
    if (
      (match[1] !== undefined || match[2] !== undefined) &&
      Number.isInteger(value) &&
      holder &&
      key !== undefined
    ) {
      mark(holder, key);
    }
    return value;
  }

  private string(): string {
    const text = this.text;
    this.pos++;
    let out = '';
    for (;;) {
      const quote = text.indexOf('"', this.pos);
      const slash = text.indexOf('\\', this.pos);
      if (quote < 0) {
        this.pos = text.length;
        this.fail();
      }
      if (slash < 0 || quote < slash) {
        out += this.plain(this.pos, quote);
        this.pos = quote + 1;
        return out;
      }
      out += this.plain(this.pos, slash);
      this.pos = slash + 1;
      out += this.escape();
    }
  }

  private plain(from: number, to: number): string {
    const chunk = this.text.slice(from, to);
    for (let i = 0; i < chunk.length; i++) {
      if (chunk.charCodeAt(i) < 0x20) {
        this.pos = from + i;
        this.fail();
      }
    }
    return chunk;
  }

  private escape(): string {
    const c = this.text[this.pos];
    if (c === 'u') {
      const hex = this.text.slice(this.pos + 1, this.pos + 5);
      if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail();
      this.pos += 5;
      return String.fromCharCode(parseInt(hex, 16));
    }
    const mapped = c === undefined ? undefined : ESCAPES[c];
    if (mapped === undefined) this.fail();
    this.pos++;
    return mapped;
  }

  private object(): JsonObject {
    this.pos++;
    const out: JsonObject = {};
    this.skipSpace();
    if (this.text[this.pos] === '}') {
      this.pos++;
      return out;
    }
    for (;;) {
      this.skipSpace();
      if (this.text[this.pos] !== '"') this.fail();
      const key = this.string();
      this.expect(':');
      const value = this.value(out, key);
      // Plain assignment would let a "__proto__" key replace the prototype.
      Object.defineProperty(out, key, { value, writable: true, enumerable: true, configurable: true });
      this.skipSpace();
      const c = this.text[this.pos++];
      if (c === '}') return out;
      if (c !== ',') {
        this.pos--;
        this.fail();
      }
    }
  }

  private array(): unknown[] {
    this.pos++;
    const out: unknown[] = [];
    this.skipSpace();
    if (this.text[this.pos] === ']') {
      this.pos++;
      return out;
    }
    for (;;) {
      out.push(this.value(out, String(out.length)));
      this.skipSpace();
      const c = this.text[this.pos++];
      if (c === ']') return out;
      if (c !== ',') {
        this.pos--;
        this.fail();
      }
    }
  }
}

/** Parses JSON text like JSON.parse (throwing SyntaxError), keeping the integer/fraction distinction. */
export function decodeJson(text: string): unknown {
  return new Decoder(text).decode();
}
