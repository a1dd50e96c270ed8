/*
 * Checks what the public home screen displays, in Kannada, and in which order. Every test starts
 * from a fresh render and reads the texts back through two small helpers. Texts from the app's
 * settings are compared with the settings themselves, while fixed wording is spelled out here, so
 * a changed translation fails the tests but a changed setting does not.
 */
import { screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { settings } from '@/core/config/settings';
import { renderWithProviders } from '../../../../test/render-with-providers';

import { PublicHomeScreen } from '../public-home-screen';

const HEADLINE = 'ಸಹಕಾರದ ಮೂಲಕ ರಾಷ್ಟ್ರ ನಿರ್ಮಾಣ';
const CALL = 'ಸಹಕಾರದ ಮೂಲಕ ಸಮೃದ್ಧ, ಸ್ವಾವಲಂಬಿ ಸಮಾಜವನ್ನು ನಿರ್ಮಿಸಲು ಕೈಜೋಡಿಸಿ.';

/**
 * One entry per paragraph. The screen shows them as a single text, so the tests either join these
 * with a blank line or split the shown text at blank lines.
 */
const MAIN_ACTIVITIES = [
  'ಸಂಘಟನಾತ್ಮಕ ಕಾರ್ಯಗಳು: ಸಹಕಾರಿ ಸಂಘಟನೆಗಳ ಬಲವರ್ಧನೆ, ತರಬೇತಿ ಮತ್ತು ಸದಸ್ಯರ ಸಾಮರ್ಥ್ಯವರ್ಧನೆ.',
  'ರಚನಾತ್ಮಕ ಕಾರ್ಯಗಳು: ಕೃಷಿ, ಗೃಹನಿರ್ಮಾಣ, ಉದ್ಯಮ ಮತ್ತು ಕೈಮಗ್ಗ ಕ್ಷೇತ್ರಗಳಲ್ಲಿ ಸಹಕಾರಿ ಅಭಿವೃದ್ಧಿ.',
  'ಆಂದೋಲನಾತ್ಮಕ ಕಾರ್ಯಗಳು: ಸಹಕಾರಿ ಹಕ್ಕುಗಳಿಗಾಗಿ ಹೋರಾಟ ಮತ್ತು ಸದಸ್ಯರ ಹಿತಾಸಕ್ತಿಗಳ ರಕ್ಷಣೆ.',
  'ಪ್ರಾತಿನಿಧ್ಯಾತ್ಮಕ ಕಾರ್ಯಗಳು: ಸರ್ಕಾರ ಮತ್ತು ಸಂಸ್ಥೆಗಳ ಮುಂದೆ ಸಹಕಾರಿ ಕ್ಷೇತ್ರದ ಪರವಾಗಿ ಧ್ವನಿಯಾಗುವುದು.',
];

const ANNUAL_PLAN = [
  'ಜನವರಿ–ಮಾರ್ಚ್: ಸ್ಥಾಪನಾ ದಿನಾಚರಣೆ ಮತ್ತು ಸದಸ್ಯತಾ ಅಭಿಯಾನ.',
  'ಏಪ್ರಿಲ್–ಮೇ: ನೂತನ ನಿರ್ದೇಶಕರು ಮತ್ತು ಸದಸ್ಯರಿಗೆ ತರಬೇತಿ; ಜಿಲ್ಲಾ ಹಾಗೂ ತಾಲ್ಲೂಕು ಸಮಿತಿಗಳ ಪುನರ್ರಚನೆ.',
  'ಜೂನ್–ಆಗಸ್ಟ್: ಅಭ್ಯಾಸವರ್ಗಗಳು, ಸಮಾವೇಶಗಳು ಮತ್ತು ಸಂಘಟನಾತ್ಮಕ ಚಟುವಟಿಕೆಗಳು.',
  'ಸೆಪ್ಟೆಂಬರ್–ಡಿಸೆಂಬರ್: ಸಹಕಾರಿ ಸಂಘಗಳ ಮಹಾಸಭೆಗಳಲ್ಲಿ ಪಾಲ್ಗೊಳ್ಳುವುದು, ಸಹಕಾರಿ ಸಪ್ತಾಹ, ಪ್ರವಾಸ ಮತ್ತು ರಾಜ್ಯಮಟ್ಟದ ಅಭ್ಯಾಸವರ್ಗಗಳು.',
];

/**
 * Returns the texts inside a container in render order. The pattern `/./` matches any text with at
 * least one character, so an empty one is left out, and the query throws if nothing matches.
 * `String` gives the plain text only where a node has a single string child; an array of children
 * would come out joined by commas.
 */
function textsIn(container: ReactTestInstance): string[] {
  return within(container)
    .getAllByText(/./)
    .map((node) => String(node.props.children));
}

/**
 * Finds headings by accessibility role, so a title that loses its `header` role drops out of the
 * list even though it still looks the same.
 */
function headerTexts(): string[] {
  return screen.getAllByRole('header').map((node) => String(node.props.children));
}

describe('PublicHomeScreen content', () => {
  beforeEach(() => {
    renderWithProviders(<PublicHomeScreen />);
  });

  it('shows every text from top to bottom: header, buttons, banner, five cards, contacts, legal links, footer', () => {
    // `toEqual` on the whole array makes an additional, missing or moved text fail. The
    // organization name stands at both ends, as header and as footer.
    expect(textsIn(screen.root)).toEqual([
      settings.organizationName,
      'English',
      'ಕನ್ನಡ',
      'ಲಾಗಿನ್',
      'ಸದಸ್ಯರಾಗಿ',
      settings.mottoFirstHalf,
      HEADLINE,
      settings.mottoSecondHalf,
      CALL,
      'ನಮ್ಮ ಬಗ್ಗೆ',
      settings.aboutText,
      'ನಮ್ಮ ದೃಷ್ಟಿ',
      settings.visionText,
      'ಸ್ಥಾಪನೆ ಮತ್ತು ಹಿನ್ನೆಲೆ',
      settings.foundingText,
      'ನಮ್ಮ ಪ್ರಮುಖ ಕಾರ್ಯಗಳು',
      MAIN_ACTIVITIES.join('\n\n'),
      'ವಾರ್ಷಿಕ ಯೋಜನೆ',
      ANNUAL_PLAN.join('\n\n'),
      'ಸಂಪರ್ಕ ಮತ್ತು ಸಹಾಯ',
      'ಇಮೇಲ್',
      settings.contactEmail,
      'ದೂರವಾಣಿ',
      settings.contactPhone,
      'ವಿಳಾಸ',
      settings.contactAddress,
      'ಗೌಪ್ಯತಾ ನೀತಿ',
      'ನಿಯಮಗಳು',
      settings.organizationName,
    ]);
  });

  it('shows the header, the banner headline, the five cards and the contact card in this order', () => {
    expect(headerTexts()).toEqual([
      settings.organizationName,
      HEADLINE,
      'ನಮ್ಮ ಬಗ್ಗೆ',
      'ನಮ್ಮ ದೃಷ್ಟಿ',
      'ಸ್ಥಾಪನೆ ಮತ್ತು ಹಿನ್ನೆಲೆ',
      'ನಮ್ಮ ಪ್ರಮುಖ ಕಾರ್ಯಗಳು',
      'ವಾರ್ಷಿಕ ಯೋಜನೆ',
      'ಸಂಪರ್ಕ ಮತ್ತು ಸಹಾಯ',
    ]);
  });

  it('fills the banner with the motto around the headline and then the call to join', () => {
    expect(textsIn(screen.getByTestId('public-home.banner'))).toEqual([
      settings.mottoFirstHalf,
      HEADLINE,
      settings.mottoSecondHalf,
      CALL,
    ]);
  });

  // The bodies are functions, so each setting is read when its test runs and not while the table
  // is being built.
  const cardBodies: [string, () => string][] = [
    ['ನಮ್ಮ ಬಗ್ಗೆ', () => settings.aboutText],
    ['ನಮ್ಮ ದೃಷ್ಟಿ', () => settings.visionText],
    ['ಸ್ಥಾಪನೆ ಮತ್ತು ಹಿನ್ನೆಲೆ', () => settings.foundingText],
  ];

  it.each(cardBodies)('the card "%s" shows its display setting', (title, body) => {
    // All info cards share one test id, so the right one is found by the title inside it.
    const card = screen.getAllByTestId('public-home.info-card').find((node) => within(node).queryByText(title));
    expect(card).toBeTruthy();
    expect(within(card!).getByText(body())).toBeTruthy();
  });

  it.each([
    ['ನಮ್ಮ ಪ್ರಮುಖ ಕಾರ್ಯಗಳು', MAIN_ACTIVITIES],
    ['ವಾರ್ಷಿಕ ಯೋಜನೆ', ANNUAL_PLAN],
  ])('the card "%s" holds four paragraphs set apart by blank lines', (title, expected) => {
    const card = screen.getAllByTestId('public-home.info-card').find((node) => within(node).queryByText(title));
    // The card's first text other than its title is taken as the body.
    const body = textsIn(card!).find((text) => text !== title);
    // Exact comparison, so the number of paragraphs and their order count as well as the wording.
    expect(body!.split('\n\n')).toEqual(expected);
  });

  it('lists e-mail, phone and address, each value beside its label', () => {
    // Reads each row separately, which proves that a value sits in the same row as its label; the
    // flat list in the first test could not show that.
    expect(screen.getAllByTestId('public-home.contact-row').map(textsIn)).toEqual([
      ['ಇಮೇಲ್', settings.contactEmail],
      ['ದೂರವಾಣಿ', settings.contactPhone],
      ['ವಿಳಾಸ', settings.contactAddress],
    ]);
  });

  it('ends with the organization name under the legal links', () => {
    const names = screen.getAllByText(settings.organizationName);
    // The two are the header and the footer; their positions are checked by the first test.
    expect(names).toHaveLength(2);
  });
});
