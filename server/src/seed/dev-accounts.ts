/*
 * Creates ready-made accounts for development. For each profile the mobile number is looked up: a
 * number held by an ordinary member is skipped, a seeded member has its password brought up to
 * date, and an unknown number is registered. Registration fills a draft step by step, signs a
 * locally made payment id and gets a member back. Because existing members are found by mobile
 * number, a repeated run with the same numbers creates no second account.
 */
import type { ServerContext } from '../context.js';
import type { AccountType } from '../domain/account-type.js';
import type { AddressDetails } from '../db/drafts-table.js';
import { newPaymentId } from '../domain/gateway-ids.js';
import { signPayment } from '../domain/payment-signature.js';
import type { SeedCredentials } from '../settings.js';
import { avatarPng, sampleIdDocumentPng } from './sample-images.js';

/**
 * What register needs for one account. The credentials come from the settings and the rest is
 * fixed in profiles; initials and colour serve only to draw the photo.
 */
interface SeedProfile {
  accountType: AccountType;
  credentials: SeedCredentials;
  firstName: string;
  middleName: string;
  lastName: string;
  email: string;
  initials: string;
  colour: string;
  kyc: { type: 'Aadhaar' | 'DL' | 'Passport'; number: string };
  address: AddressDetails;
}

/**
 * The password is the clear text from the settings, as the members table holds only its hash.
 */
export interface SeededAccount {
  label: string;
  accountType: AccountType;
  mobile: string;
  password: string;
  membershipId: string;
}

/**
 * These values are written straight to the drafts table, so the checks in the HTTP routes on
 * names, KYC numbers and location codes do not run on them. Anything changed here must already be
 * valid.
 */
function profiles(ctx: ServerContext): SeedProfile[] {
  return [
    {
      accountType: 'individual',
      credentials: ctx.settings.seedMember,
      firstName: 'Ananya',
      middleName: '',
      lastName: 'Rao',
      email: 'ananya.rao@example.org',
      initials: 'AR',
      colour: '#FF8C00',
      kyc: { type: 'Aadhaar', number: '234567890123' },
      address: {
        pincode: '560041',
        state_code: 'KA',
        division_code: 'KA-BLR',
        district_code: 'KA-BLR-BLU',
        taluk_code: 'KA-BLR-BLU-BSO',
        area: 'Jayanagar 4th Block',
        street_number_name: '12, 11th Main Road',
        landmark: 'Near Jayanagar Shopping Complex',
      },
    },
    {
      accountType: 'firm',
      credentials: ctx.settings.seedFirm,
      firstName: 'Kaveri',
      middleName: 'Agro',
      lastName: 'Traders',
      email: 'accounts@kaveri-agro.example.org',
      initials: 'KT',
      colour: '#4F46E5',
      kyc: { type: 'DL', number: 'KA0920110012345' },
      address: {
        pincode: '570001',
        state_code: 'KA',
        division_code: 'KA-MYS',
        district_code: 'KA-MYS-MYS',
        taluk_code: 'KA-MYS-MYS-MYS',
        area: 'Devaraja Mohalla',
        street_number_name: '45, Sayyaji Rao Road',
        landmark: 'Opposite Devaraja Market',
      },
    },
  ];
}

/** Registers one account through the same draft, order and payment path as the app. */
async function register(ctx: ServerContext, profile: SeedProfile): Promise<number> {
  const { drafts } = ctx.tables;
  const token = ctx.registration.createDraft(profile.accountType);
  const draft = ctx.registration.draft(token);
  const now = ctx.clock.now();
  const { mobile, password } = profile.credentials;
  // Empty parts are dropped before joining: "Ananya", "" and "Rao" give "Ananya Rao" with a single
  // space. The result is drawn on the sample document and later stored as the full name.
  const holder = [profile.firstName, profile.middleName, profile.lastName].filter(Boolean).join(' ');

  // Takes the place of the OTP exchange: no code is sent, and the number is marked as verified
  // directly.
  drafts.setVerifiedMobile(draft.id, mobile, now);
  drafts.savePersonal(
    draft.id,
    { first_name: profile.firstName, middle_name: profile.middleName, last_name: profile.lastName, mobile },
    now,
  );
  // The file is stored first, because the draft row needs the result of saveBytes to refer to it.
  // The photo below follows the same order.
  const kycFile = await ctx.files.saveBytes(await sampleIdDocumentPng(profile.kyc.type, holder), 'image/png');
  drafts.saveKyc(draft.id, profile.kyc.type, profile.kyc.number, kycFile, now);
  drafts.saveAddress(draft.id, profile.address, now);
  drafts.savePassword(draft.id, await ctx.passwords.hash(password), now);
  const photo = await ctx.files.saveBytes(await avatarPng(profile.initials, profile.colour), 'image/png');
  drafts.saveProfile(draft.id, photo, now);

  const order = ctx.registration.createOrder(draft);
  const paymentId = newPaymentId();
  // The order id, payment id and signature are the three values the app would send after a
  // checkout. Signing with the configured key secret lets the seed supply them without a real
  // payment.
  const outcome = ctx.registration.verifyPayment(
    draft,
    order.order_id,
    paymentId,
    signPayment(order.order_id, paymentId, ctx.settings.gatewayKeySecret),
  );
  // The error ends the whole seeding run, so profiles after this one are not handled.
  if (!outcome.completed) throw new Error(`Seeding the ${profile.accountType} account failed: ${outcome.reason.message}`);
  // The draft steps collect no e-mail, so it is set on the finished member.
  ctx.tables.members.updateProfile(outcome.member.id, { full_name: holder, email: profile.email, address: null }, now);
  // Without this mark the next start would take the account for a real registration and skip it,
  // and a changed password setting would not reach it.
  ctx.tables.members.markDevelopmentSeed(outcome.member.id);
  return outcome.member.id;
}

/**
 * One individual member and one firm, each paid and with documents, so that login and both
 * dashboards work on a fresh database. A changed password setting is applied on the next start,
 * so that the banner never shows a password that does not work.
 */
export async function seedDevelopmentAccounts(ctx: ServerContext): Promise<SeededAccount[]> {
  // Skipped numbers are left out, so the list can be shorter than the list of profiles.
  const seeded: SeededAccount[] = [];
  for (const profile of profiles(ctx)) {
    const { mobile, password } = profile.credentials;
    const existing = ctx.tables.members.byMobile(mobile);
    let memberId: number;
    if (existing && !existing.development_seed) continue; // a real registration owns this number
    if (existing) {
      memberId = existing.id;
      // The stored hash is replaced only when the configured password no longer matches it, so an
      // ordinary start leaves it as it is.
      if (!(await ctx.passwords.verify(password, existing.password_hash))) {
        ctx.tables.members.setPasswordHash(memberId, await ctx.passwords.hash(password), ctx.clock.now());
      }
    } else {
      memberId = await register(ctx, profile);
    }
    // Runs for accounts found in the database as well as for new ones.
    await ctx.documents.ensure(memberId);
    // Read again because register returns only an id, while the label and membership id come from
    // the stored row.
    const member = ctx.tables.members.byId(memberId);
    if (!member) continue;
    seeded.push({
      label: member.account_type === 'firm' ? 'Firm' : 'Individual member',
      accountType: member.account_type,
      mobile,
      password,
      membershipId: member.membership_id,
    });
  }
  return seeded;
}
