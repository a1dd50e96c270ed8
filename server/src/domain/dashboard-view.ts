/*
 * Assembles the whole dashboard reply for one member from the member row and lookups of documents,
 * paid order, photo and pending deletion request. The lookups come first, because their results
 * decide which links, amounts and statuses the returned object carries. Nothing is awaited: a
 * missing document is only requested here, and the reply goes out without it.
 */
import type { DashboardData } from '@velmora/contract';
import type { StoredFileRow } from '../db/files-table.js';
import type { MemberRow } from '../db/members-table.js';
import { orderPrice } from '../db/orders-table.js';
import type { ServerContext } from '../context.js';
import { membershipTypeLabel } from './account-type.js';
import { isoTime } from './display-format.js';
import { paiseToRupees } from './pricing.js';

/**
 * Two members are called documents: tables.documents gives the stored file rows, while
 * ctx.documents judges whether a card is outdated and gets missing ones made.
 */
type DashboardContext = Pick<ServerContext, 'tables' | 'locations' | 'capabilities' | 'documents'>;

/** The "data" of the dashboard reply, for the member behind the session. */
export function dashboardJson(ctx: DashboardContext, member: MemberRow, origin: string): DashboardData {
  // The delete below changes this object, so every later use of documents.card sees an outdated
  // card as missing.
  const documents = ctx.tables.documents.forMember(member.id);
  // A card older than the member's data is not shown as current: it is drawn again, and until then not available.
  if (documents.card && ctx.documents.cardOutdated(member, documents.card)) delete documents.card;
  // Has to follow the outdated check, or an old card would count as present and not be requested
  // again.
  if (!documents.card || !documents.receipt) ctx.documents.ensureSoon(member.id);
  // Without a paid order the payment block still has its full shape: status Pending, currency INR,
  // empty ids, zero amounts and a null date.
  const order = ctx.tables.orders.paidForMember(member.id);
  const photo = member.profile_file_id === null ? undefined : ctx.tables.files.byId(member.profile_file_id);
  // A missing file gives a null link, whereas the two download addresses below are filled in even
  // when the document is unavailable.
  const link = (file: StoredFileRow | undefined) => (file ? origin + ctx.capabilities.pathFor(file.stored_name) : null);
  const price = order ? orderPrice(order) : null;
  // A null code is sent as an empty string with an empty name; a code the directory does not know
  // keeps its code but also gets an empty name.
  const { locations } = ctx;
  // Compared with undefined below, not tested for truthiness, so even a time of 0 would count as
  // pending.
  const deletionRequestedAt = ctx.tables.deletionRequests.pendingSince(member.id);

  return {
    member: {
      id: member.id,
      membership_id: member.membership_id,
      name: member.full_name,
      mobile: member.mobile,
      email: member.email,
      account_type: member.account_type,
      membership_type: membershipTypeLabel(member.account_type),
      membership_status: member.membership_status,
      profile_image_url: link(photo),
      joined_at: isoTime(member.joined_at),
    },
    address: {
      street_number_name: member.street_number_name,
      area: member.area,
      landmark: member.landmark,
      pincode: member.pincode,
      state_code: member.state_code ?? '',
      state_name: locations.name(member.state_code),
      division_code: member.division_code ?? '',
      division_name: locations.name(member.division_code),
      district_code: member.district_code ?? '',
      district_name: locations.name(member.district_code),
      taluk_code: member.taluk_code ?? '',
      taluk_name: locations.name(member.taluk_code),
    },
    payment: {
      order_id: order?.order_id ?? '',
      payment_id: order?.payment_id ?? '',
      currency: order?.currency ?? 'INR',
      payment_status: order ? 'Paid' : 'Pending',
      membership_fee: price ? paiseToRupees(price.membershipFeePaise) : 0,
      gst_amount: price ? paiseToRupees(price.gstPaise) : 0,
      donation_amount: price ? paiseToRupees(price.donationPaise) : 0,
      gateway_fee: price ? paiseToRupees(price.gatewayFeePaise) : 0,
      total_amount: price ? paiseToRupees(price.totalPaise) : 0,
      payment_date: order?.paid_at ? isoTime(order.paid_at) : null,
    },
    documents: {
      membership_card_available: documents.card !== undefined,
      receipt_available: documents.receipt !== undefined,
      membership_card_url: link(documents.card),
      receipt_url: link(documents.receipt),
      membership_card_download_url: `${origin}/api/member/download-document.php?document=card`,
      receipt_download_url: `${origin}/api/member/download-document.php?document=receipt`,
    },
    notifications: {
      whatsapp_status: member.whatsapp_status,
      whatsapp_last_error: member.whatsapp_last_error,
    },
    account_deletion:
      deletionRequestedAt === undefined
        ? { status: 'none', requested_at: null }
        : { status: 'pending', requested_at: isoTime(deletionRequestedAt) },
  };
}
