/**
 * How long a downloaded file's address stays valid: the browser may still be reading it when
 * the click returns, and revoking it then cancels the download in some browsers.
 */
export const DOWNLOAD_URL_LIFETIME_MS = 40_000;

/** Saves a file through the browser's download; `name` must already be a safe basename. */
export function downloadFile(document: Document, file: Blob, name: string): void {
  const view = document.defaultView;
  if (!view) {
    throw new Error('This browser cannot download the file');
  }
  const url = view.URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    view.setTimeout(() => view.URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
  }
}
