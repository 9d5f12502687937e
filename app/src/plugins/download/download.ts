// The download plugin "Bokecc-CcVodUniPlugin-CCDownload": operations and the events it sends
// through `globalEvent`. Android and iOS name and shape some of them differently; the download
// manager calls the form of the platform it runs on.

/** iOS "downloadProgressUpdate": one lesson's progress, `state` 0 to 5. */
export interface IosDownloadReport {
  videoId: string;
  state: number;
  progress?: {
    /** bytes per second */
    speed: number;
    totalBytesWritten: number;
    totalBytesExpectedToWrite: number;
  };
  [field: string]: unknown;
}

/** One entry of Android's "onUpdate" `data`; `status` 0 to 500 in steps of 100. */
export interface AndroidUpdateEntry {
  videoId: string;
  status: number;
  speed: string;
  /** 0 to 100 */
  downloadProgressBarValue: number;
  progressText: string;
}

/** Android's "onDownloadFinish" `data`. */
export interface AndroidFinishEntry {
  videoId: string;
  status: number;
  /** total bytes */
  end: number;
  fileName: string;
  format: string;
}

export interface AndroidStartItem {
  videoId: string;
  verificationCode: string;
  downloadTitle: string;
}

export interface IosStartRequest {
  userId: string;
  apiKey: string;
  verificationCode: string;
  videoIds: string[];
}

export interface DownloadEvents {
  downloadProgressUpdate: IosDownloadReport;
  onUpdate: { data: AndroidUpdateEntry[] };
  onDownloadFinish: { data: AndroidFinishEntry };
}

export interface DownloadPlugin {
  /** Android: set up with the account, once at launch. */
  init(account: { userId: string; apiKey: string }): void;
  /** iOS: set up, once at launch. */
  initDownloadManager(): void;
  startWithDownload(request: AndroidStartItem[] | IosStartRequest): void;
  /** Android: answered by one "onUpdate". */
  update(): void;
  setDownloadPause(value: unknown): void;
  setDownloadResume(value: unknown): void;
  /** iOS: the record's `cache`; Android: a list of one `{ videoId }`. */
  setDownloadDelete(target: IosDownloadReport | { videoId: string }[]): void;
  /** Android: removes a finished file. */
  setDownloadFinishedDelete(file: { title: string; format: string }): void;
}
