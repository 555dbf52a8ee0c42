import { join } from 'node:path';

/** Which build of the web app a project runs: the web's own, or the one with the device's UI. */
export type WebApp = 'web' | 'device';

export type AppOptions = { webApp: WebApp };

/** Where each build is and which variable global-setup puts its server's address in. */
export const SERVED: Record<WebApp, { dir: string; urlVariable: string }> = {
  web: { dir: 'dist', urlVariable: 'VELAMO_E2E_URL' },
  device: { dir: 'dist-device', urlVariable: 'VELAMO_E2E_DEVICE_URL' },
};

/** The folder a build of the web app is in. */
export const webRootOf = (webApp: WebApp) => join(__dirname, '..', SERVED[webApp].dir);
