/*
 * Runs one set of expectations against two JSON decoders, one resting on the engine's parser and
 * one written by hand, so that they agree on values, number marks and error texts. The engine flag
 * is set first and the module is loaded after it.
 */
import { setFlagsFromString } from 'node:v8';
import { beforeAll, describe, expect, test } from 'vitest';

// Node 20's JSON.parse shows the reviver the source text only behind this flag; the browsers
// the app runs in do without it. It must be set before the module looks for the feature.
setFlagsFromString('--harmony-json-parse-with-source');
/**
 * A static import would be evaluated before the flag is set, hence the dynamic one.
 */
const { decodeJson, decodeJsonByHand, isFractionalLiteral } = await import('./json_codec');

const decoders = [
  ['the native parser', decodeJson],
  ['the decoder of our own', decodeJsonByHand],
] as const;

beforeAll(() => {
  // The parsed value is just 1; only the source text still shows "1.0". Without the flag the
  // context has no source and the suite stops here.
  const source = JSON.parse('1.0', (_key, _value, context?: { source?: string }) => context?.source);
  expect(source, 'the native path is under test').toBe('1.0');
});

describe.each(decoders)('decoding with %s', (_name, decode) => {
  test('marks the whole numbers written with a fraction or an exponent, and only those', () => {
    const json = decode('{"a":5.0,"b":5,"c":5.5,"d":1e2,"e":[1.0,2,-0.0],"f":"5.0","g":{"h":2E0}}') as {
      e: object;
      g: object;
    };
    const marked = (holder: object, keys: string[]) => keys.filter((key) => isFractionalLiteral(holder, key));
    // 5.0 and 1e2 are whole numbers written the long way. 5 is plain, 5.5 is not whole, and "5.0"
    // is a string.
    expect(marked(json, ['a', 'b', 'c', 'd', 'e', 'f', 'g'])).toEqual(['a', 'd']);
    expect(marked(json.e, ['0', '1', '2'])).toEqual(['0', '2']);
    expect(marked(json.g, ['h'])).toEqual(['h']);
  });

  test('reads what JSON.parse reads, escapes and a "__proto__" key included', () => {
    const text = '{"t":"قيمة \\"مقتبسة\\" \\u0041\\n\\/","__proto__":{"x":1},"n":[null,true,false,-1.5e-3]}';
    const json = decode(text) as object;
    expect(json).toEqual(JSON.parse(text));
    // Plain assignment to "__proto__" would replace the prototype and lose the key, so both are
    // checked.
    expect(Object.getPrototypeOf(json)).toBe(Object.prototype);
    expect(Object.keys(json)).toEqual(['t', '__proto__', 'n']);
  });

  test.each([
    ['', 'Unexpected end of JSON input'],
    ['{"a":1,}', 'Unexpected character "}" in JSON at position 7'],
    ['"abc', 'Unexpected end of JSON input'],
    ['"a\u0001"', 'Unexpected character "\\u0001" in JSON at position 2'],
    ['"\\x"', 'Unexpected character "x" in JSON at position 2'],
    ['"\\u12G4"', 'Unexpected character "u" in JSON at position 2'],
    ['[01]', 'Unexpected character "1" in JSON at position 2'],
    ['{"a":1} x', 'Unexpected character "x" in JSON at position 8'],
  ])('refuses %j with its position', (text, message) => {
    expect(() => decode(text)).toThrow(new SyntaxError(message));
  });
});
