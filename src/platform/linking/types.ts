/**
 * What the device, browser and fake linking services all provide, entirely through promises.
 */
export type LinkingService = {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
  openSettings(): Promise<void>;
};
