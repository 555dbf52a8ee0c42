/** What the platform layer needs from the app's build configuration. */
export type PlatformSettings = {
  firebase: {
    apiKey: string;
    authDomain: string;
    projectId: string;
    storageBucket: string;
    messagingSenderId: string;
  };
  /** "host:port" of the Auth emulator, "origin" for the page's own origin, "" for the real service. */
  authEmulatorHost: string;
  /** Web only: where the server's push signing key (VAPID, public) is read. */
  pushKeyUrl: string;
  /** Web only: publish the analytics recorder as `window.velamoAnalytics` for browser tests. */
  exposeAnalytics: boolean;
};
