/*
 * Builds the single set of objects that the routes share. createContext works upwards: database,
 * tables, location data and file store first, then the services that are handed those same
 * instances. If the database or the files directory cannot be opened, it throws a StartupError
 * naming the setting to change. Timers and webhooks are left idle here; buildServer starts them,
 * and on close stops the sweeper, then closes the password hasher and the database.
 */
import type { FastifyBaseLogger } from 'fastify';
import { openDatabase, type Db } from './db/database.js';
import { expiredRows } from './db/expired-rows.js';
import { MemberChanges } from './db/member-changes.js';
import { openTables, type Tables } from './db/tables.js';
import { CapabilityUrls } from './domain/capability-urls.js';
import { renderCard } from './domain/card-document.js';
import { DashboardCache } from './domain/dashboard-cache.js';
import type { Clock } from './domain/clock.js';
import type { DocumentRenderer } from './domain/document-inputs.js';
import { FileStore } from './domain/file-store.js';
import { LocationDirectory } from './domain/location-directory.js';
import { MemberDocuments } from './domain/member-documents.js';
import { OtpService } from './domain/otp-service.js';
import { HashPool } from './domain/hash-pool.js';
import { PasswordGuesses } from './domain/password-guesses.js';
import { PasswordHasher } from './domain/passwords.js';
import { renderReceipt } from './domain/receipt-document.js';
import { RegistrationService } from './domain/registration-service.js';
import { SandboxWebhookSender } from './domain/sandbox-webhooks.js';
import { SessionService } from './domain/session-service.js';
import { Sweeper } from './domain/sweeper.js';
import { DevelopmentSmsSender, type SmsSender } from './domain/sms-sender.js';
import { KARNATAKA } from './seed/karnataka.js';
import { locationRows } from './seed/location-rows.js';
import type { Settings } from './settings.js';

/** Everything a route needs, made once per server. */
export interface ServerContext {
  settings: Settings;
  clock: Clock;
  db: Db;
  tables: Tables;
  passwords: PasswordHasher;
  guesses: PasswordGuesses;
  sweeper: Sweeper;
  sessions: SessionService;
  registration: RegistrationService;
  otp: OtpService;
  /** The development sender's inbox, readable only when the development inbox is switched on. */
  inbox: DevelopmentSmsSender | null;
  files: FileStore;
  locations: LocationDirectory;
  capabilities: CapabilityUrls;
  documents: MemberDocuments;
  dashboards: DashboardCache;
  /**
   * Built whatever the gateway key is, but buildServer starts it only for a test key, and only
   * once the server listens and its port is known.
   */
  sandboxWebhooks: SandboxWebhookSender;
}

/** A reason the server cannot start, in one line for the person starting it. */
export class StartupError extends Error {}

/**
 * Prefers a short code such as EACCES; an Error without one gives its message, and any other
 * thrown value its string form.
 */
function errorCode(error: unknown): string {
  return (error as { code?: string }).code ?? (error instanceof Error ? error.message : String(error));
}

/**
 * Catches only what open throws synchronously. A rejected promise would slip past the catch, which
 * is why files.init() below has its own try.
 */
function openStartupResource<T>(open: () => T, reason: (code: string) => string): T {
  try {
    return open();
  } catch (error) {
    throw new StartupError(reason(errorCode(error)));
  }
}

export const defaultDocumentRenderer: DocumentRenderer = { card: renderCard, receipt: renderReceipt };

export async function createContext(
  settings: Settings,
  clock: Clock,
  log: FastifyBaseLogger,
  smsSender: SmsSender | undefined,
  renderer: DocumentRenderer,
): Promise<ServerContext> {
  // openDatabase also migrates and tries a write, so the tables exist before statements are
  // prepared against them.
  const db = openStartupResource(
    () => openDatabase(settings.databasePath),
    (code) => `cannot open the database ${settings.databasePath} for writing (${code}); set VELMORA_DB.`,
  );
  // The tables and the DashboardCache below must share this instance: a new deletion request, for
  // example, is reported through it, and with two instances the cache would not hear of it.
  const changes = new MemberChanges();
  const tables = openTables(db, changes);
  // Runs at every start, and before load(), so that the directory is filled from the rows just
  // written.
  tables.locations.upsertAll(locationRows(KARNATAKA));
  const locations = new LocationDirectory(tables.locations);
  locations.load(tables.locations.all());

  const files = new FileStore(settings.filesDir, tables.files, clock);
  try {
    await files.init();
  } catch (error) {
    // buildServer adds its closing hook only after this function returns, so on this path the
    // connection has to be closed here.
    db.close();
    throw new StartupError(
      `cannot write to the files directory ${settings.filesDir} (${errorCode(error)}); set VELMORA_FILES_DIR.`,
    );
  }

  // Null exactly when a sender was passed in, which makes the cast on the next line hold. It also
  // means that the inbox is null with a passed sender, even if devInbox is on.
  const developmentSender = smsSender ? null : new DevelopmentSmsSender(log);
  const sms = smsSender ?? (developmentSender as DevelopmentSmsSender);

  return {
    settings,
    clock,
    db,
    tables,
    passwords: new PasswordHasher(settings.scrypt, new HashPool(settings.hashing.workers, settings.hashing.queueLength)),
    guesses: new PasswordGuesses(settings.passwordGuesses, clock),
    sweeper: new Sweeper(expiredRows(db), files, clock, log),
    sessions: new SessionService(tables.sessions, tables.members, clock, settings.sessionLifetimeMs),
    registration: new RegistrationService(db, tables, clock, settings, log),
    otp: new OtpService(tables.otp, sms, clock, settings.otp),
    inbox: settings.devInbox ? developmentSender : null,
    files,
    locations,
    capabilities: new CapabilityUrls(settings.urlSigningSecret, settings.capabilityLifetimeMs, clock),
    documents: new MemberDocuments(tables, files, renderer, locations, clock, log),
    dashboards: new DashboardCache(changes),
    sandboxWebhooks: new SandboxWebhookSender(
      tables.sandboxWebhooks,
      settings.gatewayWebhookSecret,
      settings.sandboxWebhookDelayMs,
      clock,
      log,
    ),
  };
}
