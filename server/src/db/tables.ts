/*
 * Gathers the table modules into one object, all on the same connection, so a transaction opened
 * on that connection covers calls to several tables.
 */
import type { Db } from './database.js';
import { deletionRequestsTable } from './deletion-requests-table.js';
import { documentsTable } from './documents-table.js';
import { draftsTable } from './drafts-table.js';
import { filesTable } from './files-table.js';
import { locationsTable } from './locations-table.js';
import type { MemberChanges } from './member-changes.js';
import { membersTable } from './members-table.js';
import { ordersTable } from './orders-table.js';
import { otpTable } from './otp-table.js';
import { paymentsTable } from './payments-table.js';
import { refundsTable } from './refunds-table.js';
import { sandboxPaymentsTable } from './sandbox-payments-table.js';
import { sandboxWebhooksTable } from './sandbox-webhooks-table.js';
import { sessionsTable } from './sessions-table.js';
import { webhookEventsTable } from './webhook-events-table.js';

/** Every table's prepared statements, made once per database. */
export function openTables(db: Db, changes: MemberChanges) {
  // Preparing a statement compiles its SQL at once and throws if a table or column is missing, so
  // the schema must be migrated before this runs. Members, orders, documents and deletion requests
  // share the one MemberChanges passed in; a view has to subscribe to that same instance to hear
  // of their writes.
  return {
    locations: locationsTable(db),
    files: filesTable(db),
    drafts: draftsTable(db),
    members: membersTable(db, changes),
    sessions: sessionsTable(db),
    otp: otpTable(db),
    orders: ordersTable(db, changes),
    payments: paymentsTable(db),
    refunds: refundsTable(db),
    sandboxPayments: sandboxPaymentsTable(db),
    sandboxWebhooks: sandboxWebhooksTable(db),
    webhookEvents: webhookEventsTable(db),
    documents: documentsTable(db, changes),
    deletionRequests: deletionRequestsTable(db, changes),
  };
}

export type Tables = ReturnType<typeof openTables>;
