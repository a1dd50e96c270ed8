/*
 * Checks the legal screen for both documents against fixed titles, introductions and section
 * lists, then the closing sentence of the terms on its own. One table drives a shared set of
 * tests, with a fresh render before each. The helpers return texts in screen order, so the
 * assertions cover order and count as well as wording. Contact details are compared with
 * `settings` and follow a change there, while the headings and the date are literals that must
 * change together with the screen.
 */
import { screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { settings } from '@/core/config/settings';

import { renderWithProviders } from '../../../../test/render-with-providers';
import { LegalDocument, LegalDocumentScreen } from '../legal-document-screen';

/**
 * Returns every non-empty text inside the container. `String` joins array children with commas, so
 * JSX that mixes text and an expression, with children such as `['Email: ', 'x']`, would come out
 * as `Email: ,x`. The comparisons therefore need each line rendered as one string.
 */
function textsIn(container: ReactTestInstance): string[] {
  return within(container)
    .getAllByText(/./)
    .map((node) => String(node.props.children));
}

/**
 * Expects exactly one header per section, as `getByRole` throws on none or several.
 * `getAllByTestId` throws when nothing matches, so a section without paragraphs fails here instead
 * of giving an empty list.
 */
function sections() {
  return screen.getAllByTestId('legal.section').map((section) => ({
    title: String(within(section).getByRole('header').props.children),
    paragraphs: within(section)
      .getAllByTestId('legal.paragraph')
      .map((node) => String(node.props.children)),
  }));
}

// `paragraphsPerSection` matches `sectionTitles` by position, and one test's name is computed from
// it: privacy has 7 sections with 2 + 6 = 8 paragraphs, the terms 8 with 8. A new section needs an
// entry in both lists.
describe.each([
  {
    document: LegalDocument.privacy,
    title: 'Privacy Policy',
    introduction: 'How Velmora collects, uses, and protects your information.',
    sectionTitles: [
      '1. Information we collect',
      '2. How we use information',
      '3. Sharing and service providers',
      '4. Storage and security',
      '5. Retention and your choices',
      '6. Permissions and third-party services',
      '7. Children and policy changes',
    ],
    paragraphsPerSection: [2, 1, 1, 1, 1, 1, 1],
  },
  {
    document: LegalDocument.terms,
    title: 'Terms & Conditions',
    introduction: 'The rules that apply when using the Velmora application and membership services.',
    sectionTitles: [
      '1. Acceptance and eligibility',
      '2. Registration and account security',
      '3. Documents and verification',
      '4. Payments and membership',
      '5. Acceptable use',
      '6. Suspension and termination',
      '7. Availability and liability',
      '8. Changes and contact',
    ],
    paragraphsPerSection: [1, 1, 1, 1, 1, 1, 1, 1],
  },
])('LegalDocumentScreen($document)', ({ document, title, introduction, sectionTitles, paragraphsPerSection }) => {
  beforeEach(() => {
    renderWithProviders(<LegalDocumentScreen document={document} />);
  });

  it('is titled and introduced for its document, with the date of the latest version', () => {
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(introduction)).toBeTruthy();
    expect(screen.getByText('Last updated: 3 August 2026')).toBeTruthy();
  });

  it(`has ${paragraphsPerSection.length} numbered sections with ${paragraphsPerSection.reduce((a, b) => a + b)} paragraphs`, () => {
    const shown = sections();
    expect(shown.map((section) => section.title)).toEqual(sectionTitles);
    expect(shown.map((section) => section.paragraphs.length)).toEqual(paragraphsPerSection);
    shown.forEach((section) => {
      // More than 40 characters after trimming rules out blank or stub paragraphs without tying
      // the test to their wording.
      section.paragraphs.forEach((paragraph) => expect(paragraph.trim().length).toBeGreaterThan(40));
    });
  });

  it('puts the introduction and the date above the sections and the contact heading and block below them', () => {
    const texts = textsIn(screen.root);
    // Everything before the first section title must be exactly the three opening texts. If that
    // title were missing, `indexOf` would give -1, the slice would keep all but the last text, and
    // the comparison would still fail.
    const firstSection = texts.indexOf(sectionTitles[0]);
    expect(texts.slice(0, firstSection)).toEqual([title, introduction, 'Last updated: 3 August 2026']);
    expect(texts.slice(-5)).toEqual([
      'Contact and data requests',
      'Velmora',
      `Email: ${settings.contactEmail}`,
      `Phone: ${settings.contactPhone}`,
      `Address: ${settings.contactAddress}`,
    ]);
  });

  it('ends with the contact heading and the four-line contact block', () => {
    expect(screen.getByText('Contact and data requests')).toBeTruthy();
    // Reads the block alone, so there are four lines here against the five, heading included, that
    // end the whole screen.
    expect(textsIn(screen.getByTestId('legal.contact-block'))).toEqual([
      'Velmora',
      `Email: ${settings.contactEmail}`,
      `Phone: ${settings.contactPhone}`,
      `Address: ${settings.contactAddress}`,
    ]);
  });
});

describe('the terms', () => {
  it('close with where to send questions or complaints, from the contact settings', () => {
    renderWithProviders(<LegalDocumentScreen document={LegalDocument.terms} />);
    // The title is checked as well, so the sentence is known to stand in the closing section.
    // `endsWith` leaves the start of the paragraph free to change.
    const last = sections().at(-1)!;
    expect(last.title).toBe('8. Changes and contact');
    expect(last.paragraphs[0].endsWith(
      `Questions or complaints may be sent to ${settings.contactEmail} or ${settings.contactPhone}.`,
    )).toBe(true);
  });
});
