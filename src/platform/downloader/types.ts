export type FileDownload = {
  url: string;
  /** The file's name where it lands. */
  fileName: string;
  /** Shown by the system beside the download, where the system shows one. */
  description: string;
};

export type Downloader = {
  /** Resolves when the file has arrived; rejects when it could not be fetched or stored. */
  download(request: FileDownload): Promise<void>;
};
