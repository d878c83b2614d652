import type { HttpResponse } from './port';

/**
 * The body as text, in the character set the Content-Type names, Latin-1 when
 * it names none. An unknown character set throws.
 */
export function decodeBody(response: HttpResponse): string {
  const charset = charsetOf(response.contentType) ?? 'latin1';
  return new TextDecoder(charset).decode(response.body);
}

function charsetOf(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const part of contentType.split(';').slice(1)) {
    const [name, ...rest] = part.split('=');
    if (name.trim().toLowerCase() === 'charset') {
      const value = rest.join('=').trim().replace(/^"(.*)"$/, '$1');
      return value || undefined;
    }
  }
  return undefined;
}
