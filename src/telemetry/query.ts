/**
 * A query string from ordered pairs, each key and value encoded as a URI query
 * component: UTF-8, upper-case percent escapes, a space as "+", only
 * A-Z a-z 0-9 and "-" "." "_" "~" left as they are.
 */
export function encodeQuery(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`).join('&');
}

export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}
