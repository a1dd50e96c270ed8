import { addLaterScreenTexts } from '@/core/i18n/later-screen-texts';
import { MemoryOfflineVault, setOfflineVaultForTesting } from '@/core/storage/offline-vault';

// Development-build behaviour (debug lines on) for the tests that run in plain Node.
(globalThis as { __DEV__?: boolean }).__DEV__ = true;

// The offline copy is kept in memory; tests of the vaults build their own.
setOfflineVaultForTesting(new MemoryOfflineVault());

// The controllers and services under test put failures into words with the later screens' texts,
// which the app adds as that module loads; these tests load no screens, so they are added here.
addLaterScreenTexts();
