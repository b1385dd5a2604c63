const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

/** True for the addresses a link press may open: http, https and mailto. */
export function isOpenableLink(address: string | null | undefined): boolean {
  if (!address) return false;
  try {
    return OPENABLE_SCHEMES.has(new URL(address).protocol);
  } catch {
    return false;
  }
}
