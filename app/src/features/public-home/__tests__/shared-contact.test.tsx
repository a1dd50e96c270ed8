/*
 * Renders the public home and the legal documents over one mocked settings object and checks that
 * the configured e-mail, phone and address appear in both. The home is checked as an ordered list
 * of rows, the documents as labelled lines inside their contact block.
 */
import { screen, within } from '@testing-library/react-native';

import { renderWithProviders } from '@test/render-with-providers';
import { PublicHomeScreen } from '../public-home-screen';
import { LegalDocument, LegalDocumentScreen } from '@/features/legal/legal-document-screen';

// Values unlike the defaults, so a screen that wrote its own contact text would show.
const contact = {
  contactEmail: 'members.desk@example.net',
  contactPhone: '+91 821 123 4567',
  contactAddress: 'Mysuru, Karnataka',
};

// The real module and the real settings are spread first, so only the three contact values differ
// and the screens still find every other setting they read.
jest.mock('@/core/config/settings', () => {
  const actual = jest.requireActual('@/core/config/settings');
  return { ...actual, settings: { ...actual.settings, ...contact } };
});

describe('the contact values', () => {
  it('on the public home are the configured ones', () => {
    renderWithProviders(<PublicHomeScreen />);
    // The pattern matches any non-empty text, and index 1 takes the second text of each row as the
    // value.
    const values = screen
      .getAllByTestId('public-home.contact-row')
      .map((row) => String(within(row).getAllByText(/./)[1].props.children));
    expect(values).toEqual([contact.contactEmail, contact.contactPhone, contact.contactAddress]);
  });

  it.each([LegalDocument.privacy, LegalDocument.terms])('in the %s document are the same ones', (document) => {
    renderWithProviders(<LegalDocumentScreen document={document} />);
    const block = within(screen.getByTestId('legal.contact-block'));
    expect(block.getByText(`Email: ${contact.contactEmail}`)).toBeTruthy();
    expect(block.getByText(`Phone: ${contact.contactPhone}`)).toBeTruthy();
    expect(block.getByText(`Address: ${contact.contactAddress}`)).toBeTruthy();
  });

  it('close the terms', () => {
    renderWithProviders(<LegalDocumentScreen document={LegalDocument.terms} />);
    // The closing $ makes the sentence the end of its text, not just part of it.
    expect(
      screen.getByText(/Questions or complaints may be sent to members\.desk@example\.net or \+91 821 123 4567\.$/),
    ).toBeTruthy();
  });
});
