/**
 * Addresses of pictures the server names (covers, promotion images, crests, uploaded media).
 * A server-given address is resolved against the API base like any URI reference, and only a
 * web address survives: https, or the base's own scheme (plain http against a local stand-in).
 * A "javascript:", "data:" or "file:" address, or one that does not parse, counts as none, so
 * nothing the server sends can make an image element load something other than a picture
 * from the web.
 */
export function resolveMediaUrl(
  url: string | undefined,
  baseUrl: string | URL,
): string | undefined {
  if (url === undefined || url === '') return undefined;
  try {
    const base = new URL(baseUrl);
    const resolved = new URL(url, base);
    const scheme = resolved.protocol;
    return scheme === 'https:' || scheme === base.protocol ? resolved.href : undefined;
  } catch {
    return undefined;
  }
}
