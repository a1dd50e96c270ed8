import { maskMobile } from './mobile-number.js';

/** Delivery of one-time codes; the organization's SMS gateway sits behind this in production. */
export interface SmsSender {
  sendOtp(mobile: string, code: string): Promise<void>;
}

export interface OtpLog {
  info(message: string): void;
}

/**
 * Development delivery: the log says that a code went out (never the code itself), and the
 * last code per number waits in an inbox that the development endpoint may read.
 */
export class DevelopmentSmsSender implements SmsSender {
  private readonly inbox = new Map<string, string>();

  constructor(private readonly log: OtpLog) {}

  async sendOtp(mobile: string, code: string): Promise<void> {
    this.inbox.set(mobile, code);
    this.log.info(`OTP for ${maskMobile(mobile)} issued`);
  }

  lastCode(mobile: string): string | undefined {
    return this.inbox.get(mobile);
  }
}
