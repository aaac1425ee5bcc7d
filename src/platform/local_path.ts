/**
 * A file's address as the plain local path that the native uploaders take:
 * "file:///var/mobile/a%20b.jpg" becomes "/var/mobile/a b.jpg". Anything else is left as it is.
 * `isEncoded: false` is for an address that is only "file://" and the path as it stands.
 */
export function localPath(uri: string, { isEncoded = true }: { isEncoded?: boolean } = {}): string {
  if (!uri.startsWith('file://')) return uri;
  const path = uri.slice('file://'.length);
  if (!isEncoded) return path;
  try {
    return decodeURIComponent(path);
  } catch {
    // A lone "%" that is not an escape is part of the name.
    return path;
  }
}
