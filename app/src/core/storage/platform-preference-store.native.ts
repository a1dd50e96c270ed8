import { File, Paths } from 'expo-file-system';

import type { PreferenceStore } from './preference-store-contract';

const FILE_NAME = 'preferences.json';

type Preferences = Record<string, string>;

function readAll(file: File): Preferences {
  try {
    if (!file.exists) return {};
    const parsed: unknown = JSON.parse(file.textSync());
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    return Object.fromEntries(Object.entries(parsed).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
  } catch {
    return {};
  }
}

/** One small JSON file in the app's documents folder: plain settings, read whole and written whole. */
export function createPlatformPreferenceStore(file: () => File = () => new File(Paths.document, FILE_NAME)): PreferenceStore {
  return {
    read(key) {
      return readAll(file())[key] ?? null;
    },
    write(key, value) {
      const target = file();
      try {
        target.write(JSON.stringify({ ...readAll(target), [key]: value }));
      } catch {
        // A full disk keeps the old choice; nothing else depends on the write.
      }
    },
  };
}
