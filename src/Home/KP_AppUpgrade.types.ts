/** What the upgrade dialog offers, built from the server's answer. */
export type UpgradeInfo = {
  title: string;
  contents: string[];
  /** The Android package; when empty the app market opens instead. */
  apkDownloadUrl?: string;
  force: boolean;
};

export type UpgradeStatus = 'downloading' | 'installing' | 'market' | 'store' | 'opened' | 'error';

/** What the platform layer reports while it works. */
export type UpgradeHooks = {
  onProgress: (count: number, total: number) => void;
  onStatus: (status: UpgradeStatus, error?: unknown) => void;
  /** A link the caller opened already; the web build does not open it a second time. */
  opened?: string;
};

/** The platform's part of "马上升级": install a package, or open the store or market page. */
export type StartUpgrade = (info: UpgradeInfo, hooks: UpgradeHooks) => Promise<void>;
