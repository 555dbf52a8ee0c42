import type { FastifyInstance } from 'fastify';

/**
 * What the phones ask the share links' host before they open `/secret/<id>` in the app instead
 * of the browser: Android's Digital Asset Links and iOS's apple-app-site-association.
 */
export type AppLinkOptions = {
  androidPackage: string;
  /** SHA-256 fingerprints of the keys the Android app is signed with ("AB:CD:…"). */
  androidFingerprints: readonly string[];
  /** `<team id>.<bundle id>` of the iOS app; none until the team is known. */
  iosAppIds: readonly string[];
};

const SHARED_PATH = '/secret/*';

export function appLinkOptionsFromEnv(env: NodeJS.ProcessEnv): AppLinkOptions {
  const list = (text: string | undefined) =>
    (text ?? '')
      .split(',')
      .map((item) => item.trim())
      .filter(Boolean);
  const bundleId = env.EXPO_PUBLIC_IOS_BUNDLE_ID || 'com.velamo.app';
  const team = env.VELAMO_IOS_TEAM_ID?.trim();
  return {
    androidPackage: env.EXPO_PUBLIC_ANDROID_PACKAGE || 'com.velamo.app',
    androidFingerprints: list(env.VELAMO_ANDROID_CERT_SHA256).map((print) => print.toUpperCase()),
    iosAppIds: team ? [`${team}.${bundleId}`] : [],
  };
}

/** Serves both files under /.well-known/, as JSON, without redirects (both platforms insist). */
export async function appLinks(app: FastifyInstance, options: AppLinkOptions): Promise<void> {
  const assetLinks = [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: options.androidPackage,
        sha256_cert_fingerprints: options.androidFingerprints,
      },
    },
  ];
  const appSiteAssociation = {
    applinks: {
      details: [{ appIDs: options.iosAppIds, components: [{ '/': SHARED_PATH }] }],
    },
  };
  const send = (body: unknown) => JSON.stringify(body);
  app.get('/.well-known/assetlinks.json', async (_request, reply) =>
    reply
      .type('application/json')
      .header('cache-control', 'public, max-age=3600')
      .send(send(assetLinks)),
  );
  app.get('/.well-known/apple-app-site-association', async (_request, reply) =>
    reply
      .type('application/json')
      .header('cache-control', 'public, max-age=3600')
      .send(send(appSiteAssociation)),
  );
}
