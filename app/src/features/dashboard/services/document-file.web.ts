import type { SaveDocumentFile } from './saved-document';

/** What the web twin needs of the browser; tests pass their own. */
export interface DownloadingBrowser {
  document: {
    createElement(tag: 'a'): DownloadLink;
    body: { appendChild(node: DownloadLink): unknown };
  };
  URL: { createObjectURL(blob: Blob): string; revokeObjectURL(url: string): void };
  setTimeout(callback: () => void, ms: number): unknown;
}

export interface DownloadLink {
  href: string;
  download: string;
  rel: string;
  style: { display: string };
  click(): void;
  remove(): void;
}

/**
 * The browser reads the blob after the click has returned, while it starts
 * the download; it is released only once that has surely happened.
 */
export const objectUrlLifetimeMs = 60_000;

/**
 * Hands the bytes to the browser as a download of a file with the given name:
 * a hidden link to the blob with a download attribute, clicked once. The
 * browser chooses the folder (usually Downloads) and keeps the file.
 */
export function saveDocumentFileIn(browser: DownloadingBrowser): SaveDocumentFile {
  return async ({ name, bytes, mimeType }) => {
    // A copy, since a Blob takes only bytes of a plain ArrayBuffer.
    const blob = new Blob([new Uint8Array(bytes)], { type: mimeType });
    const url = browser.URL.createObjectURL(blob);
    try {
      const link = browser.document.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      link.style.display = 'none';
      browser.document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      browser.setTimeout(() => browser.URL.revokeObjectURL(url), objectUrlLifetimeMs);
    }
    return { name, path: name, uri: null };
  };
}

export const saveDocumentFile: SaveDocumentFile = (file) =>
  saveDocumentFileIn(globalThis as unknown as DownloadingBrowser)(file);
