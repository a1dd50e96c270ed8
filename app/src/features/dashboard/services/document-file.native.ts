import { File, Paths } from 'expo-file-system';

import type { SaveDocumentFile } from './saved-document';

/** "/data/user/0/…/cache/NAME" for "file:///data/user/0/…/cache/NAME". */
function pathOf(uri: string): string {
  const path = uri.replace(/^file:\/\//, '');
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/**
 * Writes into the app's cache directory. `write` creates the file or cuts an
 * earlier one to nothing before writing, and closes its stream before it
 * returns; being synchronous, two downloads cannot interleave their writes.
 */
export const saveDocumentFile: SaveDocumentFile = async ({ name, bytes }) => {
  const file = new File(Paths.cache, name);
  file.write(bytes);
  return { name, path: pathOf(file.uri), uri: file.uri };
};
