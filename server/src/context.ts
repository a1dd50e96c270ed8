/*
 * Creates the long-lived objects of one server and wires them together. The database is opened
 * first, the tables are built on it, and the services are built on the tables, all with the same
 * clock. Locations are loaded and the file store is initialised before the context is returned, so
 * routes never see either half ready. The caller owns the result and has to close `db`.
 */
import type { FastifyBaseLogger } from 'fastify';
import { openDatabase, type Db } from './db/database.js';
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
import { PasswordHasher } from './domain/passwords.js';
import { renderReceipt } from './domain/receipt-document.js';
import { RegistrationService } from './domain/registration-service.js';
import { SandboxWebhookSender } from './domain/sandbox-webhooks.js';
import { SessionService } from './domain/session-service.js';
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
  sessions: SessionService;
  registration: RegistrationService;
  otp: OtpService;
  /** The development sender's inbox, readable only when the development inbox is switched on. */
  inbox: DevelopmentSmsSender | null;
  /**
   * The same store that `documents` works with.
   */
  files: FileStore;
  locations: LocationDirectory;
  capabilities: CapabilityUrls;
  documents: MemberDocuments;
  dashboards: DashboardCache;
  sandboxWebhooks: SandboxWebhookSender;
}

/**
 * Used when the caller of `buildServer` passes no renderer of its own.
 */
export const defaultDocumentRenderer: DocumentRenderer = { card: renderCard, receipt: renderReceipt };

export async function createContext(
  settings: Settings,
  clock: Clock,
  log: FastifyBaseLogger,
  smsSender: SmsSender | undefined,
  renderer: DocumentRenderer,
): Promise<ServerContext> {
  const db = openDatabase(settings.databasePath);
  // One instance links writers and cache: the tables report changed members to it, and the
  // `DashboardCache` below is built on it. With two separate instances the cache would hear of no
  // change.
  const changes = new MemberChanges();
  const tables = openTables(db, changes);
  // Runs at every start, so it has to cope with rows that are already there. It must come before
  // the load below, which reads the rows back from the table.
  tables.locations.upsertAll(locationRows(KARNATAKA));
  const locations = new LocationDirectory(tables.locations);
  locations.load(tables.locations.all());

  const files = new FileStore(settings.filesDir, tables.files, clock);
  // Awaited here so that a folder that cannot be prepared fails the start and not a later upload.
  await files.init();

  // Made only when no sender was passed in, so exactly one of the two exists.
  const developmentSender = smsSender ? null : new DevelopmentSmsSender(log);
  // The cast holds because `developmentSender` is null only when `smsSender` is set, and then the
  // left side is taken.
  const sms = smsSender ?? (developmentSender as DevelopmentSmsSender);

  return {
    settings,
    clock,
    db,
    tables,
    passwords: new PasswordHasher(settings.scrypt),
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
      settings.razorpayWebhookSecret,
      settings.sandboxWebhookDelayMs,
      clock,
      log,
    ),
  };
}
