/*
 * Checks the status and date texts of the dashboard in English and Kannada. Known statuses are
 * matched whatever their case or surrounding blanks, and anything else is shown as it was sent.
 */
import { showLanguage } from '@/core/i18n/i18n';

import { dashboardDate, keptDateTime } from '../dashboard-date';
import { statusLabel } from '../status-label';

// Shows Kannada once and then goes back to English, waiting for both, before any label is looked
// up.
beforeAll(() => showLanguage('kn').then(() => showLanguage('en')));

describe('statusLabel', () => {
  it.each([
    ['Active', 'Active', 'ಸಕ್ರಿಯ'],
    ['Paid', 'Paid', 'ಪಾವತಿಸಿದೆ'],
    ['pending', 'pending', 'ಬಾಕಿ ಇದೆ'],
    ['PENDING', 'PENDING', 'ಬಾಕಿ ಇದೆ'],
    [' sent ', ' sent ', 'ಕಳುಹಿಸಲಾಗಿದೆ'],
    ['Unknown', 'Unknown', 'ತಿಳಿದಿಲ್ಲ'],
    ['Individual', 'Individual', 'ವೈಯಕ್ತಿಕ'],
    ['Firm', 'Firm', 'ಸಂಸ್ಥೆ'],
  ])('%p reads %p in English and %p in Kannada', (sent, english, kannada) => {
    expect(statusLabel(sent, 'en')).toBe(english);
    expect(statusLabel(sent, 'kn')).toBe(kannada);
  });

  // Every plain object inherits "constructor" and "toString", so a lookup that did not check for
  // own keys would find a function instead of no label.
  it.each(['captured', 'Life Member', '', 'constructor', 'toString'])('a status the app does not know, %p, reads as sent in both', (sent) => {
    expect(statusLabel(sent, 'en')).toBe(sent);
    expect(statusLabel(sent, 'kn')).toBe(sent);
  });
});

describe('dashboard dates in Kannada', () => {
  it.each([
    ['2025-03-07 10:15:00', '07 ಮಾರ್ಚ್ 2025'],
    ['2025-03-07T23:30:00Z', '08 ಮಾರ್ಚ್ 2025'],
    ['2025-12-01', '01 ಡಿಸೆಂಬರ್ 2025'],
    ['pending', 'pending'],
  ])('%p reads %p', (text, shown) => {
    expect(dashboardDate(text, 'kn')).toBe(shown);
  });

  it('the offline copy\'s time of keeping carries the Kannada month', () => {
    // Date counts months from 0, so month 0 is January.
    expect(keptDateTime(new Date(2026, 0, 15, 9, 5), 'kn')).toBe('15 ಜನವರಿ 2026, 09:05');
    expect(keptDateTime(new Date(2026, 0, 15, 9, 5), 'en')).toBe('15 Jan 2026, 09:05');
  });
});
