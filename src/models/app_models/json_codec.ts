// JSON decoding that remembers which numbers were written with a fraction or an exponent.
// JSON.parse turns "5.0" into 5, which would let a fractional number pass as an integer; the
// backend's integer fields must refuse it, so the decoder marks such values on their holder.
// Where JSON.parse shows its reviver each literal's source text, the native parser does the
// work; elsewhere a decoder of our own reads the text. Both give every text value a copy of its
// own: a slice of the reply would keep the whole reply text alive as long as the value is held.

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

interface ReviverContext {
  source?: string;
}

function markFractions(this: object, key: string, value: unknown, context?: ReviverContext): unknown {
  if (typeof value === 'number' && Number.isInteger(value) && /[.eE]/.test(context?.source ?? '')) {
    mark(this, key);
  }
  return value;
}

function nativeParserShowsSource(): boolean {
  try {
    return JSON.parse('0', (_key, _value, context?: ReviverContext) => context?.source === '0') === true;
  } catch {
    return false;
  }
}

const showsSource = nativeParserShowsSource();

const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const ESCAPES = new Set(['"', '\\', '/', 'b', 'f', 'n', 'r', 't']);

class Decoder {
  private pos = 0;
  // Where the next backslash at or after `pos` is (Infinity when there is none); -1 before the first search.
  private nextSlash = -1;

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

  /** Checks the literal at `pos`, then has JSON.parse copy it out of the text. */
  private string(): string {
    const text = this.text;
    const start = this.pos;
    this.pos++;
    for (;;) {
      const quote = text.indexOf('"', this.pos);
      if (quote < 0) {
        this.pos = text.length;
        this.fail();
      }
      // Searched again only once passed: a text without any escape is scanned once, not per string.
      if (this.nextSlash < this.pos) {
        const slash = text.indexOf('\\', this.pos);
        this.nextSlash = slash < 0 ? Infinity : slash;
      }
      if (quote < this.nextSlash) {
        this.checkPlain(this.pos, quote);
        this.pos = quote + 1;
        return JSON.parse(text.slice(start, this.pos)) as string;
      }
      this.checkPlain(this.pos, this.nextSlash);
      this.pos = this.nextSlash + 1;
      this.checkEscape();
    }
  }

  private checkPlain(from: number, to: number): void {
    const text = this.text;
    for (let i = from; i < to; i++) {
      if (text.charCodeAt(i) < 0x20) {
        this.pos = i;
        this.fail();
      }
    }
  }

  private checkEscape(): void {
    const c = this.text[this.pos];
    if (c === 'u') {
      if (!/^[0-9a-fA-F]{4}$/.test(this.text.slice(this.pos + 1, this.pos + 5))) this.fail();
      this.pos += 5;
      return;
    }
    if (c === undefined || !ESCAPES.has(c)) this.fail();
    this.pos++;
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

/** The decoder of our own, for engines whose JSON.parse does not show the source text. */
export function decodeJsonByHand(text: string): unknown {
  return new Decoder(text).decode();
}

/** Parses JSON text like JSON.parse (throwing SyntaxError), keeping the integer/fraction distinction. */
export function decodeJson(text: string): unknown {
  if (!showsSource) return decodeJsonByHand(text);
  try {
    return JSON.parse(text, markFractions);
  } catch {
    // The same refusal, in the words of our own decoder (position and character).
    return decodeJsonByHand(text);
  }
}
