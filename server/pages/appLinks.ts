// The Android app-link statement (/.well-known/assetlinks.json): it tells a
// phone that the app signed with these certificates may open this host's
// /newsdetail/ links itself, without asking which app should.

export type AppLinkSettings = {
  /** The app's package name (its application id). */
  packageName: string;
  /** SHA-256 fingerprints of the signing certificates, as `keytool -list` writes them. */
  certFingerprints: readonly string[];
};

/** A certificate's SHA-256 fingerprint: 32 bytes in hex, colon-separated. */
export const fingerprintPattern = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;

/** A package name such as org.tevora.app. */
export const packagePattern = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** The statement list; empty while no certificate is given, so that no app is trusted. */
export function assetLinks({ packageName, certFingerprints }: AppLinkSettings): unknown[] {
  if (certFingerprints.length === 0) return [];
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: packageName,
        sha256_cert_fingerprints: [...certFingerprints],
      },
    },
  ];
}
