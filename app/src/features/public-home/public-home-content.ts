/*
 * Supplies the fixed Kannada texts of the landing screen and combines them with the configured
 * ones. `infoCards` takes three texts from the settings and adds two cards whose bodies are built
 * from the lists here. The banner texts are exported on their own, because the banner places them
 * between and after the motto halves.
 */
import type { AppSettings } from '@/core/config/settings';

export const bannerHeadline = 'ಸಹಕಾರದ ಮೂಲಕ ರಾಷ್ಟ್ರ ನಿರ್ಮಾಣ';
export const bannerCall = 'ಸಹಕಾರದ ಮೂಲಕ ಸಮೃದ್ಧ, ಸ್ವಾವಲಂಬಿ ಸಮಾಜವನ್ನು ನಿರ್ಮಿಸಲು ಕೈಜೋಡಿಸಿ.';

/**
 * The array order is the order of the paragraphs in the card. The screen test holds its own copy
 * of these texts, so both change together.
 */
const mainActivities = [
  'ಸಂಘಟನಾತ್ಮಕ ಕಾರ್ಯಗಳು: ಸಹಕಾರಿ ಸಂಘಟನೆಗಳ ಬಲವರ್ಧನೆ, ತರಬೇತಿ ಮತ್ತು ಸದಸ್ಯರ ಸಾಮರ್ಥ್ಯವರ್ಧನೆ.',
  'ರಚನಾತ್ಮಕ ಕಾರ್ಯಗಳು: ಕೃಷಿ, ಗೃಹನಿರ್ಮಾಣ, ಉದ್ಯಮ ಮತ್ತು ಕೈಮಗ್ಗ ಕ್ಷೇತ್ರಗಳಲ್ಲಿ ಸಹಕಾರಿ ಅಭಿವೃದ್ಧಿ.',
  'ಆಂದೋಲನಾತ್ಮಕ ಕಾರ್ಯಗಳು: ಸಹಕಾರಿ ಹಕ್ಕುಗಳಿಗಾಗಿ ಹೋರಾಟ ಮತ್ತು ಸದಸ್ಯರ ಹಿತಾಸಕ್ತಿಗಳ ರಕ್ಷಣೆ.',
  'ಪ್ರಾತಿನಿಧ್ಯಾತ್ಮಕ ಕಾರ್ಯಗಳು: ಸರ್ಕಾರ ಮತ್ತು ಸಂಸ್ಥೆಗಳ ಮುಂದೆ ಸಹಕಾರಿ ಕ್ಷೇತ್ರದ ಪರವಾಗಿ ಧ್ವನಿಯಾಗುವುದು.',
];

const annualPlan = [
  'ಜನವರಿ–ಮಾರ್ಚ್: ಸ್ಥಾಪನಾ ದಿನಾಚರಣೆ ಮತ್ತು ಸದಸ್ಯತಾ ಅಭಿಯಾನ.',
  'ಏಪ್ರಿಲ್–ಮೇ: ನೂತನ ನಿರ್ದೇಶಕರು ಮತ್ತು ಸದಸ್ಯರಿಗೆ ತರಬೇತಿ; ಜಿಲ್ಲಾ ಹಾಗೂ ತಾಲ್ಲೂಕು ಸಮಿತಿಗಳ ಪುನರ್ರಚನೆ.',
  'ಜೂನ್–ಆಗಸ್ಟ್: ಅಭ್ಯಾಸವರ್ಗಗಳು, ಸಮಾವೇಶಗಳು ಮತ್ತು ಸಂಘಟನಾತ್ಮಕ ಚಟುವಟಿಕೆಗಳು.',
  'ಸೆಪ್ಟೆಂಬರ್–ಡಿಸೆಂಬರ್: ಸಹಕಾರಿ ಸಂಘಗಳ ಮಹಾಸಭೆಗಳಲ್ಲಿ ಪಾಲ್ಗೊಳ್ಳುವುದು, ಸಹಕಾರಿ ಸಪ್ತಾಹ, ಪ್ರವಾಸ ಮತ್ತು ರಾಜ್ಯಮಟ್ಟದ ಅಭ್ಯಾಸವರ್ಗಗಳು.',
];

/** A card's body shows its line breaks, so a blank line sets paragraphs apart. */
function asParagraphs(paragraphs: readonly string[]): string {
  return paragraphs.join('\n\n');
}

export interface InfoCardContent {
  title: string;
  body: string;
}

/** The five information cards, in the order the screen shows them. */
export function infoCards(
  texts: Pick<AppSettings, 'aboutText' | 'visionText' | 'foundingText'>,
): InfoCardContent[] {
  // The first three bodies pass through as configured. The last two are joined into one string:
  // four entries become four paragraphs with three blank lines between them.
  return [
    { title: 'ನಮ್ಮ ಬಗ್ಗೆ', body: texts.aboutText },
    { title: 'ನಮ್ಮ ದೃಷ್ಟಿ', body: texts.visionText },
    { title: 'ಸ್ಥಾಪನೆ ಮತ್ತು ಹಿನ್ನೆಲೆ', body: texts.foundingText },
    { title: 'ನಮ್ಮ ಪ್ರಮುಖ ಕಾರ್ಯಗಳು', body: asParagraphs(mainActivities) },
    { title: 'ವಾರ್ಷಿಕ ಯೋಜನೆ', body: asParagraphs(annualPlan) },
  ];
}
