import { HttpClient } from '../../server/test/support/http-client';
import { registeredMember } from '../../server/test/support/registration';
import { E2E_SERVER_URL } from './ports.mjs';

/** The journeys' server, spoken to directly, as another device of the member would. */
export const serverApi = new HttpClient(E2E_SERVER_URL);

/** How long after a code was sent to a number the server sends the next (fixed on the server). */
const RESEND_INTERVAL_MS = 60_000;

export interface ApiMember {
  mobile: string;
  password: string;
  /** A session of the member's own, on another device. */
  token: string;
  /** When the registration's code went to the number. */
  codeSentAt: number;
}

/**
 * A paid member registered through the API (the registration journeys cover the screens), so that
 * a journey may change its password or sessions without touching the seeded accounts others share.
 */
export async function registerMemberThroughApi(mobile: string, password: string): Promise<ApiMember> {
  const codeSentAt = Date.now();
  const member = await registeredMember({ http: serverApi }, { mobile, password });
  return { mobile, password, token: member.token, codeSentAt };
}

/** Waits until the server sends the member's number another code (one per minute per number). */
export async function untilNextCodeMayBeSent(member: ApiMember): Promise<void> {
  const wait = member.codeSentAt + RESEND_INTERVAL_MS + 1_500 - Date.now();
  if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
}

/** The code the development server's inbox holds for the number. */
export async function codeSentTo(mobile: string): Promise<string> {
  const reply = await serverApi.get(`/dev/otp?mobile=${mobile}`);
  if (reply.status !== 200) throw new Error(`no code for ${mobile}: ${reply.status}`);
  return reply.body.data.otp as string;
}
