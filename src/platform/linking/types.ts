export type LinkingService = {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
  openSettings(): Promise<void>;
  /** The address the app was opened with (a tapped link), or null. */
  initialUrl(): Promise<string | null>;
  /** Addresses handed to the app while it runs; returns the unsubscribe. */
  onUrl(listener: (url: string) => void): () => void;
};
