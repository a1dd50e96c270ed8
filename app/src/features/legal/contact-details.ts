import { type AppSettings, settings } from '@/core/config/settings';

/** The organization's contact values, the same wherever the app lists them. */
export interface ContactDetails {
  email: string;
  phone: string;
  address: string;
}

export function contactDetailsFrom(source: Pick<AppSettings, 'contactEmail' | 'contactPhone' | 'contactAddress'>): ContactDetails {
  return { email: source.contactEmail, phone: source.contactPhone, address: source.contactAddress };
}

export function currentContactDetails(): ContactDetails {
  return contactDetailsFrom(settings);
}
