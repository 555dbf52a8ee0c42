/** Firebase Cloud Messaging as the app uses it: the device's token. */
export type MessagingService = {
  /** Resolves with the token, or rejects when the device gives none (no permission, no support). */
  getToken(): Promise<string>;
};
