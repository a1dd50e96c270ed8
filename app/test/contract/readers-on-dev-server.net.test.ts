/*
 * Drives the app's own services and controller against a running development server, so that the
 * replies being read are the server's and not fixtures. The long test walks one applicant from
 * draft to payment, completion, dashboard and a later login, each step using what the one before
 * it left on the server or in the store. The shorter ones read refused logins and a recovery code,
 * using accounts the server is seeded with. Codes sent to a number are fetched from the server
 * through codeSentTo.
 */
import type { AddressStepData, PersonalStepData } from '@velmora/contract';

import { ApiClient } from '@/core/network/api-client';
import { ApiException } from '@/core/network/api-exception';
import type { JsonObject } from '@/core/network/json';
import { CheckoutEvents, type PaymentSuccessResponse } from '@/core/payments/checkout';
import { SandboxCheckout } from '@/core/payments/sandbox-checkout';
import { MemorySecureStore } from '@/core/storage/memory-secure-store';
import { AuthService } from '@/features/auth/data/auth-service';
import { AuthUser } from '@/features/auth/data/auth-user';
import { PasswordService } from '@/features/auth/data/password-service';
import { DashboardApiService } from '@/features/dashboard/services/dashboard-api-service';
import { RegistrationApiService } from '@/features/registration/data/services/registration-api-service';
import { RegistrationController } from '@/features/registration/presentation/controllers/registration-controller';
import { codeSentTo, seededAccounts, withDevServer } from '@test/dev-server';

// The registration journey makes many real requests in a single test, more than Jest's default
// limit is meant for.
jest.setTimeout(60_000);

/** A 1 x 1 PNG: the server decodes what it is sent. */
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const picked = (name: string) => ({ uri: 'blob:picked', name, file: new Blob([png], { type: 'image/png' }) });

/**
 * The same number and password come back at the end, where the finished member logs in with them.
 */
const applicant = { mobile: '9123400001', password: 'Applicant@2026' };
const { individual: seededMember, firm: seededFirm } = seededAccounts;

/**
 * This is a function that hands over the server, called when a test needs an address or a code.
 */
const devServer = withDevServer();

/**
 * The default is built anew on each call, so newClient() starts signed out, while newClient(store)
 * shares the session held in that store.
 */
function newClient(store = new MemorySecureStore()): ApiClient {
  return new ApiClient({ baseUrl: devServer().apiBaseUrl, store });
}

describe("the readers, on the development server's own replies", () => {
  it('carry a registration from its draft to a signed-in member whose dashboard shows the payment', async () => {
    const store = new MemorySecureStore();
    const service = new RegistrationApiService(newClient(store));
    // The service's client and the controller share one store, which the dashboard's client is
    // given later as well. That is how the session reaches it without a login.
    const controller = new RegistrationController(service, store);
    // A function, so that each call reads the error of that moment.
    const fail = () => controller.state.error;

    await controller.createDraft('individual');
    expect(controller.state.draftToken).toMatch(/\S/);
    await controller.sendOtp(applicant.mobile);
    expect(fail()).toBeNull();
    // The code exists only once sendOtp has run for this number, so the order of the two steps is
    // fixed.
    await expect(controller.verifyOtp(await codeSentTo(devServer(), applicant.mobile))).resolves.toBe(true);
    // satisfies checks the literal against the contract's type, so a renamed or missing member
    // fails at compile time.
    const personal = { first_name: 'Ananya', middle_name: '', last_name: 'Rao', mobile: applicant.mobile } satisfies PersonalStepData;
    await expect(controller.saveStep('personal', personal)).resolves.toBe(true);
    await expect(controller.uploadKyc('Aadhaar', '234567890123', picked('aadhaar.png'))).resolves.toBe(true);

    // Each level read by the app's reader, the first option taken.
    const codes: string[] = [];
    // Each level is asked with the code picked from the level before it: states with null,
    // divisions with the state's code, and so on down to the taluks.
    for (const level of ['states', 'divisions', 'districts', 'taluks']) {
      const options = await controller.lookupLocationHierarchy(level, codes.at(-1) ?? null);
      expect(options?.[0]?.name).toMatch(/\S/);
      codes.push(options?.[0]?.code ?? '');
    }
    // The names follow the order of the levels in the loop above; changing one without the other
    // would put codes under the wrong names.
    const [state_code, division_code, district_code, taluk_code] = codes;
    const address = {
      pincode: '560041',
      state_code,
      division_code,
      district_code,
      taluk_code,
      area: 'Jayanagar',
      street_number_name: '12, 11th Main Road',
      landmark: '',
    } satisfies AddressStepData;
    await expect(controller.saveStep('address', address)).resolves.toBe(true);
    await expect(controller.saveStep('preferences', { password: applicant.password })).resolves.toBe(true);
    await expect(controller.uploadProfile(picked('me.png'))).resolves.toBe(true);

    const order = await controller.createPaymentOrder();
    expect(fail()).toBeNull();
    // The parts add up to the total, 500 + 90 + 100 + 15 = 705 rupees, while amount is the same
    // sum in paise: 705 x 100 = 70,500.
    expect(order).toMatchObject({ amount: 70_500, currency: 'INR', total: 705, membershipFee: 500, gst: 90, donation: 100, gatewayFee: 15 });
    expect(order?.orderId).toMatch(/^order_/);
    expect(order?.key).toMatch(/\S/);

    const checkout = new SandboxCheckout({ origin: devServer().origin, chooseOutcome: async () => 'success' });
    // The listener is attached before open, so the success event cannot slip past it.
    const paid = new Promise<PaymentSuccessResponse>((resolve) => checkout.on(CheckoutEvents.paymentSuccess, resolve));
    checkout.open({
      key: order?.key ?? '',
      amount: order?.amount ?? 0,
      currency: order?.currency ?? '',
      name: 'Velmora',
      description: 'Membership',
      order_id: order?.orderId ?? '',
      prefill: { contact: applicant.mobile },
    });
    const success = await paid;
    expect(success.orderId).toBe(order?.orderId);
    expect(success.paymentId).toMatch(/^pay_/);
    // The signature is 64 lower-case hexadecimal digits, which is 32 bytes.
    expect(success.signature).toMatch(/^[0-9a-f]{64}$/);

    // finishPaidRegistration takes no payment values itself, so they have to be handed to the
    // controller first.
    await controller.keepPaymentSuccess({ orderId: success.orderId ?? '', paymentId: success.paymentId ?? '', signature: success.signature ?? '' });
    const signedIn: Readonly<JsonObject>[] = [];
    const outcome = await controller.finishPaidRegistration((raw) => {
      signedIn.push(raw);
    });

    expect(outcome).toMatchObject({ kind: 'completed', adopted: true, accountType: 'individual' });
    // The handler is given the raw completion reply, and the user is read from its auth member.
    const user = AuthUser.fromSession(signedIn[0].auth as JsonObject);
    expect({ type: user.accountType, name: user.name, mobile: user.mobile }).toEqual({
      type: 'individual',
      name: 'Ananya Rao',
      mobile: applicant.mobile,
    });
    expect(user.membershipId).toMatch(/^VEL-IND-/);

    // The session the completion stored is the member's own.
    const dashboard = await new DashboardApiService(newClient(store)).load();
    // This client never logged in; it found the token in the shared store, so a correct reply
    // shows that the completion stored a usable session.
    expect(dashboard.member).toMatchObject({ membershipId: user.membershipId, mobile: applicant.mobile, name: 'Ananya Rao' });
    expect(dashboard.address).toMatchObject({ pincode: '560041', stateCode: state_code, talukCode: taluk_code });
    expect(dashboard.payment).toMatchObject({ orderId: order?.orderId, paymentId: success.paymentId, totalAmount: 705 });

    // And the password saved at registration logs the member in.
    const again = await new AuthService(newClient()).login('individual', applicant.mobile, applicant.password);
    // This login used a client with an empty store of its own, so it rests on the number and
    // password alone. Equal ids show that it is the same member and not a second one.
    expect({ type: again.accountType, id: again.id, name: again.name, membershipId: again.membershipId }).toEqual({
      type: 'individual',
      id: user.id,
      name: 'Ananya Rao',
      membershipId: user.membershipId,
    });
  });

  // The second row sends the member's correct password under the firm tile, so what is refused
  // there is the account type and not the password.
  it.each([
    ['a wrong password', 'individual', 'Wrong@2026', 'INVALID_CREDENTIALS', /Invalid mobile number or password/],
    ['the right password under the other tile', 'firm', seededMember.password, 'ACCOUNT_TYPE_MISMATCH', /individual account/],
  ])('read a refused login (%s) as its text and code', async (_case, tile, password, code, text) => {
    // The catch turns the rejection into a value. Should the login succeed, that value would be a
    // user, and the instance check would fail.
    const error: unknown = await new AuthService(newClient()).login(tile, seededMember.mobile, password).catch((caught: unknown) => caught);

    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).code).toBe(code);
    expect((error as ApiException).message).toMatch(text);
  });

  it("take a recovery code for a seeded account's number", async () => {
    const passwords = new PasswordService(newClient());

    await passwords.sendRecoveryCode(seededFirm.mobile);
    // Only the code is checked and no new password is sent, so the seeded account can still log in
    // with its own.
    await expect(passwords.checkRecoveryCode(seededFirm.mobile, await codeSentTo(devServer(), seededFirm.mobile))).resolves.toBeUndefined();
  });
});
