// The complete strict JSON reader: the fast path of fast_json.ts, and the
// exact reader (lossless-json) for the texts it leaves, which is also the
// reader the fast path must agree with. See fast_json.ts for what "strict"
// keeps.
import { parse as losslessParse } from 'lossless-json';

import { classifyToken, JsonNumber, parseFastJson, type JsonValue } from './fast_json';

export { isJsonObject, JsonNumber, type JsonObject, type JsonValue } from './fast_json';

/** Parses JSON text; throws a SyntaxError when the text is not JSON. */
export function parseStrictJson(text: string): JsonValue {
  const value = parseFastJson(text);
  return value === undefined ? parseLossless(text) : value;
}

function parseLossless(text: string): JsonValue {
  return losslessParse(text, null, {
    parseNumber: (token: string) => {
      const kind = classifyToken(token);
      return kind === undefined ? new JsonNumber(token) : kind;
    },
    // A key given twice keeps its last value, as JSON.parse (the fast path) does.
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

/** The exact, slower reader that the fast paths must agree with. */
export function parseStrictJsonExact(text: string): JsonValue {
  return parseLossless(text);
}
