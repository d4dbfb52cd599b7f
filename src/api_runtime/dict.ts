// Objects for JSON maps: no Object.prototype behind them (a key such as "__proto__" or
// "constructor" is just a key), yet in V8's fast mode, unlike Object.create(null).
class Dict {}
Object.setPrototypeOf(Dict.prototype, null);
delete (Dict.prototype as { constructor?: unknown }).constructor;

export function newDict<V>(): Record<string, V> {
  return new Dict() as Record<string, V>;
}
