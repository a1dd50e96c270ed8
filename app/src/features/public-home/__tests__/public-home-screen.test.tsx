import { screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { settings } from '@/core/config/settings';
import { renderWithProviders } from '../../../../test/render-with-providers';

import { PublicHomeScreen } from '../public-home-screen';
import { bannerCall, bannerHeadline } from '../public-home-content';

function textsIn(container: ReactTestInstance): string[] {
  return within(container)
    .getAllByText(/./)
    .map((node) => String(node.props.children));
}

function headerTexts(): string[] {
  return screen.getAllByRole('header').map((node) => String(node.props.children));
}

describe('PublicHomeScreen content', () => {
  beforeEach(() => {
    renderWithProviders(<PublicHomeScreen />);
  });

  it('shows the header, the banner headline, the five cards and the contact card in this order', () => {
    expect(headerTexts()).toEqual([
      settings.organizationName,
      bannerHeadline,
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
      bannerHeadline,
      settings.mottoSecondHalf,
      bannerCall,
    ]);
  });

  const cardBodies: [string, () => string][] = [
    ['ನಮ್ಮ ಬಗ್ಗೆ', () => settings.aboutText],
    ['ನಮ್ಮ ದೃಷ್ಟಿ', () => settings.visionText],
    ['ಸ್ಥಾಪನೆ ಮತ್ತು ಹಿನ್ನೆಲೆ', () => settings.foundingText],
  ];

  it.each(cardBodies)('the card "%s" shows its display setting', (title, body) => {
    const card = screen.getAllByTestId('public-home.info-card').find((node) => within(node).queryByText(title));
    expect(card).toBeTruthy();
    expect(within(card!).getByText(body())).toBeTruthy();
  });

  it.each([
    ['ನಮ್ಮ ಪ್ರಮುಖ ಕಾರ್ಯಗಳು', ['ಸಂಘಟನಾತ್ಮಕ ಕಾರ್ಯಗಳು:', 'ರಚನಾತ್ಮಕ ಕಾರ್ಯಗಳು:', 'ಆಂದೋಲನಾತ್ಮಕ ಕಾರ್ಯಗಳು:', 'ಪ್ರಾತಿನಿಧ್ಯಾತ್ಮಕ ಕಾರ್ಯಗಳು:']],
    ['ವಾರ್ಷಿಕ ಯೋಜನೆ', ['ಜನವರಿ–ಮಾರ್ಚ್:', 'ಏಪ್ರಿಲ್–ಮೇ:', 'ಜೂನ್–ಆಗಸ್ಟ್:', 'ಸೆಪ್ಟೆಂಬರ್–ಡಿಸೆಂಬರ್:']],
  ])('the card "%s" holds four paragraphs set apart by blank lines', (title, openings) => {
    const card = screen.getAllByTestId('public-home.info-card').find((node) => within(node).queryByText(title));
    const body = textsIn(card!).find((text) => text !== title);
    const paragraphs = body!.split('\n\n');
    expect(paragraphs).toHaveLength(4);
    paragraphs.forEach((paragraph, index) => {
      expect(paragraph.startsWith(openings[index])).toBe(true);
      expect(paragraph).not.toContain('\n');
    });
  });

  it('lists e-mail, phone and address, each value beside its label', () => {
    expect(screen.getAllByTestId('public-home.contact-row').map(textsIn)).toEqual([
      ['ಇಮೇಲ್', settings.contactEmail],
      ['ದೂರವಾಣಿ', settings.contactPhone],
      ['ವಿಳಾಸ', settings.contactAddress],
    ]);
  });

  it('ends with the organization name under the legal links', () => {
    const names = screen.getAllByText(settings.organizationName);
    expect(names).toHaveLength(2);
  });
});
