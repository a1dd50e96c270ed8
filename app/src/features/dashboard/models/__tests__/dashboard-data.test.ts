/*
 * Checks how a dashboard reply becomes a typed snapshot, from the complete reply down to single
 * fields. One realistic reply and one table of fallback values serve as shared fixtures: the tests
 * either compare a whole snapshot with them or pass a small object that varies one field. The rule
 * throughout is that reading does not fail on missing or mistyped input but gives a fixed
 * fallback, so a snapshot has the same shape whatever was sent. Both fixtures are shared between
 * tests, so a test that changes a reply must work on a copy.
 */
import type { JsonObject } from '@/core/network/json';

import { DashboardData, MemberAddress, MemberProfile, PaymentDetails } from '../dashboard-models';

/** "data" as the development server sends it for a paid member, extra keys included. */
const serverData: JsonObject = {
  account_deletion: { status: 'pending', requested_at: '2026-02-01T10:00:00.000Z' },
  member: {
    id: 7,
    membership_id: 'VLM-2026-000007',
    name: 'Asha Rao',
    mobile: '9845012345',
    email: 'asha@example.com',
    account_type: 'individual',
    membership_type: 'Individual Membership',
    membership_status: 'Active',
    profile_image_url: 'http://127.0.0.1:8787/files/p.jpg',
    joined_at: '2026-01-05T09:30:00.000Z',
  },
  address: {
    street_number_name: '12, 4th Cross',
    area: 'Jayanagar',
    landmark: 'Near the park',
    pincode: '560041',
    state_code: 'KA',
    state_name: 'Karnataka',
    division_code: 'BLR',
    division_name: 'Bengaluru',
    district_code: 'BLU',
    district_name: 'Bengaluru Urban',
    taluk_code: 'BLS',
    taluk_name: 'Bengaluru South',
  },
  payment: {
    order_id: 'order_1',
    payment_id: 'pay_1',
    currency: 'INR',
    payment_status: 'Paid',
    membership_fee: 500,
    gst_amount: 90,
    donation_amount: 100,
    gateway_fee: 15,
    total_amount: 705,
    payment_date: '2026-01-05T09:31:00.000Z',
  },
  documents: {
    membership_card_available: true,
    receipt_available: false,
    membership_card_url: 'http://127.0.0.1:8787/files/card.png',
    receipt_url: null,
    membership_card_download_url: 'http://127.0.0.1:8787/api/member/download-document.php?document=card',
    receipt_download_url: 'http://127.0.0.1:8787/api/member/download-document.php?document=receipt',
  },
  notifications: { whatsapp_status: 'sent', whatsapp_last_error: null },
};

/** Every field when the reply holds nothing usable. */
const fallbacks = {
  member: {
    id: 0,
    membershipId: '',
    name: '',
    mobile: '',
    email: '',
    membershipType: 'Unknown',
    membershipStatus: 'Unknown',
    profileImageUrl: null,
    joinedAt: null,
  },
  address: {
    area: '',
    streetNumberName: '',
    pincode: '',
    stateName: '',
    stateCode: '',
    divisionCode: '',
    districtName: '',
    districtCode: '',
    talukName: '',
    talukCode: '',
  },
  payment: {
    orderId: '',
    paymentId: '',
    currency: 'INR',
    paymentStatus: 'Unknown',
    membershipFee: 0,
    gstAmount: 0,
    donationAmount: 0,
    gatewayFee: 0,
    totalAmount: 0,
    paymentDate: null,
  },
  documents: { membershipCardAvailable: false, receiptAvailable: false, membershipCardUrl: null, receiptUrl: null },
  notifications: { whatsappStatus: 'pending' },
  accountDeletion: { isPending: false, requestedAt: null },
  isDemo: false,
  keptAt: null,
};

describe('DashboardData.fromJson', () => {
  it('reads every field of a reply from the server, ignoring the keys it does not use', () => {
    const data = DashboardData.fromJson(serverData);

    // The full expected object also proves what is dropped: an extra field with a value would fail
    // the comparison. Landmark, division name, account type and the download addresses are in the
    // reply but not here. The status "pending" becomes isPending true, and keptAt is null because
    // no second argument was given.
    expect(data).toEqual({
      member: {
        id: 7,
        membershipId: 'VLM-2026-000007',
        name: 'Asha Rao',
        mobile: '9845012345',
        email: 'asha@example.com',
        membershipType: 'Individual Membership',
        membershipStatus: 'Active',
        profileImageUrl: 'http://127.0.0.1:8787/files/p.jpg',
        joinedAt: '2026-01-05T09:30:00.000Z',
      },
      address: {
        area: 'Jayanagar',
        streetNumberName: '12, 4th Cross',
        pincode: '560041',
        stateName: 'Karnataka',
        stateCode: 'KA',
        divisionCode: 'BLR',
        districtName: 'Bengaluru Urban',
        districtCode: 'BLU',
        talukName: 'Bengaluru South',
        talukCode: 'BLS',
      },
      payment: {
        orderId: 'order_1',
        paymentId: 'pay_1',
        currency: 'INR',
        paymentStatus: 'Paid',
        membershipFee: 500,
        gstAmount: 90,
        donationAmount: 100,
        gatewayFee: 15,
        totalAmount: 705,
        paymentDate: '2026-01-05T09:31:00.000Z',
      },
      documents: {
        membershipCardAvailable: true,
        receiptAvailable: false,
        membershipCardUrl: 'http://127.0.0.1:8787/files/card.png',
        receiptUrl: null,
      },
      notifications: { whatsappStatus: 'sent' },
      accountDeletion: { isPending: true, requestedAt: '2026-02-01T10:00:00.000Z' },
      isDemo: false,
      keptAt: null,
    });
    // toEqual does not compare classes, so plain objects with the same fields would pass above.
    // These checks make sure the parts are class instances, which getters such as fullAddress
    // depend on.
    expect(data.member).toBeInstanceOf(MemberProfile);
    expect(data.address).toBeInstanceOf(MemberAddress);
    expect(data.payment).toBeInstanceOf(PaymentDetails);
  });

  it('reads an empty object as a snapshot made only of fallbacks', () => {
    expect(DashboardData.fromJson({})).toEqual(fallbacks);
  });

  // A part counts only when it is a plain object. The list row wraps a complete member and must
  // still give id 0 rather than 7, and the bare text "pending" must not mark an account deletion
  // as pending. Lists need their own row because JavaScript's typeof calls them objects too.
  it.each<[string, JsonObject]>([
    ['null', { member: null, address: null, payment: null, documents: null, notifications: null, account_deletion: null }],
    ['lists', { member: [serverData.member], address: [], payment: [], documents: [], notifications: [], account_deletion: [] }],
    ['texts', { member: 'Asha', address: 'Jayanagar', payment: 'Paid', documents: 'yes', notifications: 'sent', account_deletion: 'pending' }],
    ['numbers', { member: 1, address: 2, payment: 3, documents: 4, notifications: 5, account_deletion: 6 }],
    ['booleans', { member: true, address: true, payment: true, documents: true, notifications: true, account_deletion: true }],
  ])('reads sub-objects given as %s as empty ones', (_case, json) => {
    expect(DashboardData.fromJson(json)).toEqual(fallbacks);
  });

  it('without "payment" has currency INR, status Unknown, amounts 0 and no date, the rest read as usual', () => {
    // Destructuring removes the key altogether, which covers an absent part as opposed to the null
    // one tested above.
    const { payment: _payment, ...withoutPayment } = serverData;

    const data = DashboardData.fromJson(withoutPayment);

    expect(data.payment).toEqual(fallbacks.payment);
    expect(data.member.name).toBe('Asha Rao');
  });

  it('keeps the snapshot apart from the reply it was read from, and unchangeable', () => {
    // The round trip through JSON gives this test its own copy, so renaming the member below does
    // not alter the fixture the other tests read.
    const json = JSON.parse(JSON.stringify(serverData)) as JsonObject;
    const data = DashboardData.fromJson(json);

    (json.member as JsonObject).name = 'Changed';

    expect(data.member.name).toBe('Asha Rao');
    expect(Object.isFrozen(data)).toBe(true);
    // Freezing an object does not freeze what it refers to, so the nested part has to be checked
    // separately from the snapshot.
    expect(Object.isFrozen(data.member)).toBe(true);
    // Reflect.set reports a refused write as false, where a plain assignment in strict code would
    // throw and end the test.
    expect(Reflect.set(data.payment, 'totalAmount', 1)).toBe(false);
    expect(data.payment.totalAmount).toBe(705);
  });
});

describe('MemberProfile.fromJson', () => {
  // Blanks are trimmed before the fallback is chosen: three spaces become an empty text and so
  // "Unknown", while "  Active " becomes "Active".
  it.each<[string, JsonObject, string]>([
    ['a blank status', { membership_status: '   ' }, 'Unknown'],
    ['an empty status', { membership_status: '' }, 'Unknown'],
    ['a null status', { membership_status: null }, 'Unknown'],
    ['a status with blanks around it', { membership_status: '  Active ' }, 'Active'],
  ])('reads %s', (_case, json, expected) => {
    expect(MemberProfile.fromJson(json).membershipStatus).toBe(expected);
  });

  // An id must be whole and is never rounded: 42.5 gives 0, not 42. The text "42.0" gives 0 as
  // well, because a text may hold only digits and a sign. An id of 0 can therefore mean that no
  // usable id was sent.
  it.each<[string, JsonObject, number]>([
    ['42 as a text', { id: '42' }, 42],
    ['42 as a number', { id: 42 }, 42],
    ['42.0 as a text', { id: '42.0' }, 0],
    ['a fractional number', { id: 42.5 }, 0],
    ['a text that is no number', { id: 'abc' }, 0],
    ['no id', {}, 0],
  ])('reads an id of %s', (_case, json, expected) => {
    expect(MemberProfile.fromJson(json).id).toBe(expected);
  });

  // Null rather than an empty text, so that a caller can test for a photo with one comparison.
  it('reads a blank photo address as none', () => {
    expect(MemberProfile.fromJson({ profile_image_url: ' ' }).profileImageUrl).toBeNull();
  });
});

describe('PaymentDetails.fromJson', () => {
  // A text must be a number as a whole. "1,500.00" gives 0, not the 1 that parseFloat would return
  // by stopping at the comma, and not 1500.
  it.each<[string, JsonObject['total_amount'], number]>([
    ['236.5 as a number', 236.5, 236.5],
    ['236.5 as a text', '236.5', 236.5],
    ['null', null, 0],
    ['a text with a thousands separator', '1,500.00', 0],
  ])('reads a total of %s', (_case, total, expected) => {
    expect(PaymentDetails.fromJson({ total_amount: total }).totalAmount).toBe(expected);
  });

  // The parts here come to 590, yet the total stays 1: the amount sent is taken as it is and not
  // worked out again from the fee and the tax.
  it('keeps a total that the parts do not add up to', () => {
    const payment = PaymentDetails.fromJson({ membership_fee: 500, gst_amount: 90, total_amount: 1 });
    expect(payment.totalAmount).toBe(1);
  });

  // This text has no time zone, so turning it into a date would mean assuming one. Keeping the
  // text leaves that choice to whoever displays it.
  it('keeps the payment date text as sent', () => {
    expect(PaymentDetails.fromJson({ payment_date: '2025-03-07 10:15:00' }).paymentDate).toBe('2025-03-07 10:15:00');
  });
});

describe('MemberDocuments and NotificationStatus', () => {
  // Only the boolean true makes a document available. The text "true" and the number 1 are both
  // truthy in JavaScript, so a loose check would let them through.
  it.each<[string, unknown, boolean]>([
    ['the boolean true', true, true],
    ['the text true', 'true', false],
    ['the number 1', 1, false],
    ['false', false, false],
    ['nothing', undefined, false],
  ])('"membership_card_available" given as %s reads as %s', (_case, flag, expected) => {
    // For undefined the keys are left out entirely, as in a reply that lacks them. Otherwise both
    // flags get the same value, so each row tests the card and the receipt together.
    const json = flag === undefined ? {} : ({ membership_card_available: flag, receipt_available: flag } as JsonObject);
    const { documents } = DashboardData.fromJson({ documents: json });
    expect(documents.membershipCardAvailable).toBe(expected);
    expect(documents.receiptAvailable).toBe(expected);
  });

  it('reads an empty receipt address as none', () => {
    expect(DashboardData.fromJson({ documents: { receipt_url: '' } }).documents.receiptUrl).toBeNull();
  });

  // Flag and address are read independently, so a non-null address does not mean that the card can
  // be downloaded. Code that offers the download has to look at the flag.
  it('keeps a card address while the card is not downloadable yet', () => {
    const { documents } = DashboardData.fromJson({
      documents: { membership_card_available: false, membership_card_url: 'https://x.test/card.png' },
    });
    expect(documents).toMatchObject({ membershipCardAvailable: false, membershipCardUrl: 'https://x.test/card.png' });
  });

  // The fallback here is "pending", unlike the membership and payment statuses, which fall back to
  // "Unknown".
  it.each<[string, JsonObject, string]>([
    ['a status', { whatsapp_status: ' failed ' }, 'failed'],
    ['a blank status', { whatsapp_status: ' ' }, 'pending'],
    ['no status', {}, 'pending'],
  ])('reads the WhatsApp notification with %s', (_case, json, expected) => {
    expect(DashboardData.fromJson({ notifications: json }).notifications.whatsappStatus).toBe(expected);
  });
});

describe('MemberAddress.fullAddress', () => {
  // The order is street, area, taluk, district, state, pincode. Blank parts are dropped before
  // joining, so "Jayanagar" and " 560041 " give "Jayanagar, 560041" with no empty place between
  // commas. Codes do not stand in for missing names, and the first row shows that landmark and
  // division are left out even when present.
  it.each<[string, JsonObject, string]>([
    ['every part', serverData.address as JsonObject, '12, 4th Cross, Jayanagar, Bengaluru South, Bengaluru Urban, Karnataka, 560041'],
    ['only a state and a pincode', { state_name: 'Karnataka', pincode: '560041' }, 'Karnataka, 560041'],
    ['blank parts', { street_number_name: '  ', area: 'Jayanagar', taluk_name: '', pincode: ' 560041 ' }, 'Jayanagar, 560041'],
    ['only codes and a division', { state_code: 'KA', division_code: 'BLR', district_code: 'BLU', taluk_code: 'BLS' }, ''],
    ['nothing', {}, ''],
  ])('joins %s', (_case, json, expected) => {
    expect(MemberAddress.fromJson(json).fullAddress).toBe(expected);
  });
});
