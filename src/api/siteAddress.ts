import { ApiClient } from './ApiClient';

/** The site root every server address starts with, without a trailing slash. */
export function siteRoot(): string {
  return ApiClient.siteRoot;
}

/** The signed-in member's session hash, empty for a guest. */
export function sessionHash(): string {
  return ApiClient.getSession();
}

/** A value as it may stand in an address's query. */
export function queryValue(value: unknown): string {
  return encodeURIComponent(String(value));
}

export function handleUserAvatarLinkFromUserId(userId: string | number): string {
  return `core/image.php?userid=${queryValue(userId)}`;
}

/** An avatar path of the server made absolute ("core/image.php?userid=5" or a path below "core"). */
export function handleUserAvatarLink(path: string | null | undefined = ''): string {
  const plain = (path ?? '').split('amp;').join('');
  return plain.includes('core') ? `${siteRoot()}/${plain}` : `${siteRoot()}/core/${plain}`;
}

/** Whether an address (relative ones are read against the site root) is on the site's own origin. */
export function isOnSite(address: string): boolean {
  const root = `${siteRoot()}/`;
  try {
    return new URL(address, root).origin === new URL(root).origin;
  } catch {
    return false;
  }
}
