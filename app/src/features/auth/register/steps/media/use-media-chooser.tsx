import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';

import { showSnackBar } from '@/core/controls/snack-bar';
import { translate } from '@/core/i18n/translate';
import type { LocalFile } from '@/core/network/transfer-types';
import { isCameraAccessDenied } from '@/core/services/media-picker-error';
import type { MediaPickerService } from '@/core/services/media-picker-service';

import { MediaChoiceSheet, type MediaSource } from './media-choice-sheet';

export interface MediaChooserOptions {
  picker: MediaPickerService;
  /** While true, a tap on an upload card does nothing. */
  isBusy: boolean;
  /** False once the screen has closed: nothing is stored or shown after that. */
  isShown: () => boolean;
}

export interface MediaChooser {
  /**
   * Asks where the file should come from, picks it and hands it to `store`.
   * Nothing is stored when the sheet or the picker is cancelled, so an
   * earlier file stays.
   */
  chooseMedia(allowFile: boolean, store: (file: LocalFile) => void): Promise<void>;
  /** The sheet; render it once on the page. */
  sheet: ReactElement;
}

function pick(picker: MediaPickerService, source: MediaSource): Promise<LocalFile | null> {
  switch (source) {
    case 'camera':
      return picker.pickCameraImage();
    case 'gallery':
      return picker.pickGalleryImage();
    default:
      return picker.pickDocument();
  }
}

export function useMediaChooser({ picker, isBusy, isShown }: MediaChooserOptions): MediaChooser {
  const [sheet, setSheet] = useState<{ allowFile: boolean } | null>(null);
  const answer = useRef<((source: MediaSource | null) => void) | null>(null);

  const close = useCallback((source: MediaSource | null) => {
    const resolve = answer.current;
    answer.current = null;
    setSheet(null);
    resolve?.(source);
  }, []);

  // A sheet left open when the page goes answers "nothing chosen".
  useEffect(() => () => answer.current?.(null), []);

  const chooseMedia = useCallback(
    async (allowFile: boolean, store: (file: LocalFile) => void) => {
      if (isBusy || answer.current !== null) return;
      const source = await new Promise<MediaSource | null>((resolve) => {
        answer.current = resolve;
        setSheet({ allowFile });
      });
      if (!isShown() || source === null) return;
      try {
        const file = await pick(picker, source);
        if (!isShown() || file === null) return;
        store(file);
      } catch (error) {
        if (!isShown()) return;
        showSnackBar(translate(isCameraAccessDenied(error) ? 'wizard:media.cameraDenied' : 'wizard:media.failed'), true);
      }
    },
    [isBusy, picker, isShown],
  );

  return {
    chooseMedia,
    sheet: <MediaChoiceSheet visible={sheet !== null} allowFile={sheet?.allowFile ?? false} onDone={close} />,
  };
}
