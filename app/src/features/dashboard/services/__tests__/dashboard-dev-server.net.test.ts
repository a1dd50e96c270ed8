/*
 * Checks the dashboard services end to end against the development server, with accounts it is
 * seeded with. Each test logs in through signedIn and gets back a function that makes clients over
 * one shared store, so every service has its own client but the same session. Reading, downloading
 * and editing then go through real requests, and the edit is confirmed by loading a second
 * snapshot.
 */
import { ApiClient } from '@/core/network/api-client';
import { MemorySecureStore } from '@/core/storage/memory-secure-store';
import { AuthService } from '@/features/auth/data/auth-service';
import { seededAccounts, withDevServer } from '@test/dev-server';

import { DashboardApiService } from '../dashboard-api-service';
import { DocumentDownloadService } from '../document-download-service';
import { MemberProfileService } from '../member-profile-service';
import type { DocumentFile } from '../saved-document';

// Raises Jest's limit of 5 seconds for a test or hook to 60, as these tests depend on a real
// server and several requests each.
jest.setTimeout(60_000);

const seeded = seededAccounts;

describe('the dashboard services against the development server', () => {
  // This is a function, called only when a client is made, so the address is read while a test
  // runs and not while the suite is being declared.
  const devServer = withDevServer();

  // The login has to finish before the function is returned: it fills the store from which each
  // later client takes its session.
  async function signedIn(accountType: keyof typeof seeded) {
    const store = new MemorySecureStore();
    const client = () => new ApiClient({ baseUrl: devServer().apiBaseUrl, store });
    const { mobile, password } = seeded[accountType];
    await new AuthService(client()).login(accountType, mobile, password);
    return client;
  }

  it.each(['individual', 'firm'] as const)('reads every field of a seeded %s account from its reply', async (accountType) => {
    const client = await signedIn(accountType);

    const data = await new DashboardApiService(client()).load();

    const { member, address, payment, documents, notifications } = data;
    expect(member.id).toBeGreaterThan(0);
    expect(member.membershipId).toBe(seeded[accountType].membershipId);
    expect(member.mobile).toBe(seeded[accountType].mobile);
    for (const text of [member.name, member.membershipType, member.membershipStatus]) {
      // Matches an empty text or exactly "Unknown", so a field that fell back to either fails
      // here.
      expect(text).not.toMatch(/^(|Unknown)$/);
    }
    expect(member.joinedAt).not.toBeNull();
    for (const code of [address.stateCode, address.divisionCode, address.districtCode, address.talukCode]) {
      expect(code).not.toBe('');
    }
    for (const name of [address.stateName, address.districtName, address.talukName, address.pincode]) {
      expect(name).not.toBe('');
    }
    // The parts add up to the total: 500 + 90 + 100 + 15 = 705.
    expect(payment).toMatchObject({
      currency: 'INR',
      membershipFee: 500,
      gstAmount: 90,
      donationAmount: 100,
      gatewayFee: 15,
      totalAmount: 705,
    });
    expect(payment.orderId).not.toBe('');
    expect(payment.paymentId).not.toBe('');
    expect(payment.paymentStatus).not.toBe('Unknown');
    expect(payment.paymentDate).not.toBeNull();
    expect(documents.membershipCardAvailable).toBe(true);
    expect(documents.receiptAvailable).toBe(true);
    expect(documents.membershipCardUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    expect(documents.receiptUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    expect(notifications.whatsappStatus).not.toBe('');
  });

  it('downloads the card as a PNG and the receipt as a PDF, named after the membership ID', async () => {
    const client = await signedIn('individual');
    const saved: DocumentFile[] = [];
    // Takes the place of the platform's save function: it records each file in memory, so names
    // and bytes can be checked without writing to disk.
    const service = new DocumentDownloadService(client(), async (file) => {
      saved.push(file);
      return { name: file.name, path: file.name, uri: null };
    });

    await service.download('card', seeded.individual.membershipId);
    await service.download('receipt', seeded.individual.membershipId);

    // The ID holds only letters, digits and dashes, so it enters the file name unchanged.
    expect(saved.map((file) => file.name)).toEqual([
      'VELMORA_Membership_Card_VEL-IND-000001.png',
      'VELMORA_Payment_Receipt_VEL-IND-000001.pdf',
    ]);
    // A PNG file begins with these eight bytes. Both sides are made Buffers because toEqual also
    // compares the type of typed arrays.
    expect(Buffer.from(saved[0].bytes.subarray(0, 8))).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
    expect(Buffer.from(saved[1].bytes.subarray(0, 5)).toString('latin1')).toBe('%PDF-');
  });

  it('saves a profile edit that the next snapshot shows, the location codes sent back unchanged', async () => {
    const client = await signedIn('individual');
    // Loaded first for the pincode and location codes, which the edit sends back as they came.
    const before = await new DashboardApiService(client()).load();
    const { address } = before;

    // Name and e-mail are padded on purpose, as update trims them. The address keys are in the
    // server's snake_case, while the snapshot read afterwards has them in camelCase.
    await new MemberProfileService(client()).update({
      name: ' Ananya R. Rao ',
      email: ' ananya@example.com ',
      address: {
        street_number_name: '7, Temple Road',
        area: 'Basavanagudi',
        pincode: address.pincode,
        state_code: address.stateCode,
        division_code: address.divisionCode,
        district_code: address.districtCode,
        taluk_code: address.talukCode,
      },
    });
    const after = await new DashboardApiService(client()).load();

    expect(after.member.name).toBe('Ananya R. Rao');
    expect(after.member.email).toBe('ananya@example.com');
    expect(after.address).toMatchObject({
      streetNumberName: '7, Temple Road',
      area: 'Basavanagudi',
      stateCode: address.stateCode,
      talukCode: address.talukCode,
    });
  });
});
