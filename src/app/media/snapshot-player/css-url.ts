/**
 * CSS `url("...")` value for an address, with quotes, backslashes and line breaks escaped
 * so that a server-given address can only ever name an image.
 */
export function cssUrl(address: string): string {
  const escaped = address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `url("${escaped}")`;
}
