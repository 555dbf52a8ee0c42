/** The iOS settings bundle. Where it does not exist the callback gets an error and no value. */
export type SettingsBundleService = {
  get(key: string, callback: (error: unknown, value?: unknown) => void): void;
};
