import { Directory, File, Paths } from 'expo-file-system';

import type { Downloader } from './types';

export type { Downloader, FileDownload } from './types';

// Into the app's documents folder under the given name; a file of that name from an earlier download is
// replaced.
export const downloader: Downloader = {
  download: async ({ url, fileName }) => {
    const target = new File(new Directory(Paths.document), fileName);
    if (target.exists) target.delete();
    await File.downloadFileAsync(url, target);
  },
};
