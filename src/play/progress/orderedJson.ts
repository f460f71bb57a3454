/** A number beyond the doubles (1e999), kept as its text so that writing it back changes nothing. */
class RawNumber {
  constructor(readonly text: string) {}
}

/** A JSON value whose objects keep their members in the order they appear in the text. */
export type OrderedJson = null | boolean | number | RawNumber | string | OrderedJson[] | JsonObject;
export type JsonObject = Map<string, OrderedJson>;

// JSON.parse moves members named like integers ("1", "10") ahead of all others, which would
// reorder a pack entry such as {"enabled":true,"3":9}; this reader keeps the text's order.
const token = /\s*(?:([{}[\]:,])|("(?:[^"\\]|\\.)*")|(-?\d[\d.eE+-]*)|(true|false|null))/y;

/** Decodes `text`; throws a SyntaxError, like JSON.parse, when it is not JSON. */
export function parseOrderedJson(text: string): OrderedJson {
  JSON.parse(text); // rejects every malformed text with the standard message
  let at = 0;

  function next(): string {
    token.lastIndex = at;
    const match = token.exec(text);
    if (!match) throw new SyntaxError(`Unexpected JSON at ${at}`);
    at = token.lastIndex;
    return match[0].trim();
  }

  function value(first: string): OrderedJson {
    if (first === "{") {
      const members: JsonObject = new Map();
      let item = next();
      while (item !== "}") {
        const name = JSON.parse(item) as string;
        next(); // ":"
        members.set(name, value(next()));
        item = next();
        if (item === ",") item = next();
      }
      return members;
    }
    if (first === "[") {
      const items: OrderedJson[] = [];
      let item = next();
      while (item !== "]") {
        items.push(value(item));
        item = next();
        if (item === ",") item = next();
      }
      return items;
    }
    const parsed = JSON.parse(first) as OrderedJson;
    return typeof parsed === "number" && !Number.isFinite(parsed) ? new RawNumber(first) : parsed;
  }

  return value(next());
}

/** Compact JSON text (no spaces or line breaks), members in the maps' order. */
export function stringifyOrderedJson(value: OrderedJson): string {
  if (value instanceof Map) {
    const members = [...value].map(([name, member]) => {
      return `${JSON.stringify(name)}:${stringifyOrderedJson(member)}`;
    });
    return `{${members.join(",")}}`;
  }
  if (Array.isArray(value)) return `[${value.map(stringifyOrderedJson).join(",")}]`;
  if (value instanceof RawNumber) return value.text;
  return JSON.stringify(value);
}
