import type { Downloader } from './types';

export type { Downloader, FileDownload } from './types';

// A cross-origin link ignores the name it is given, so the file is fetched first and handed to the browser
// from memory under the chosen name; a failed fetch rejects instead of downloading an error page.
export const downloader: Downloader = {
  download: async ({ url, fileName }) => {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`download answered ${response.status}`);
    const address = URL.createObjectURL(await response.blob());
    try {
      const link = document.createElement('a');
      link.href = address;
      link.download = fileName;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // Revoked on the next turn: the click has handed the blob to the browser by then.
      setTimeout(() => URL.revokeObjectURL(address), 0);
    }
  },
};
