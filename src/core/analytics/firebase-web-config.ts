/** The Firebase web app settings that web analytics needs; all texts, none empty. */
export type FirebaseWebConfig = {
  apiKey: string;
  appId: string;
  projectId: string;
  measurementId: string;
  authDomain?: string;
  messagingSenderId?: string;
  storageBucket?: string;
};

const requiredKeys = ['apiKey', 'appId', 'projectId', 'measurementId'] as const;
const optionalKeys = ['authDomain', 'messagingSenderId', 'storageBucket'] as const;

function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * Reads `firebaseWebConfig` from the app config's `extra`. Anything short of a complete
 * configuration with a measurement id gives nothing, so web analytics never starts half-set-up
 * and never reaches Google's hosts unasked.
 */
export function readFirebaseWebConfig(extra: unknown): FirebaseWebConfig | undefined {
  if (typeof extra !== 'object' || extra === null) return undefined;
  const raw: unknown = (extra as { firebaseWebConfig?: unknown }).firebaseWebConfig;
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return undefined;
  const source = raw as Record<string, unknown>;
  if (!requiredKeys.every((key) => isNonEmptyText(source[key]))) return undefined;
  const config: Record<string, string> = {};
  for (const key of [...requiredKeys, ...optionalKeys]) {
    const value = source[key];
    if (isNonEmptyText(value)) config[key] = value;
  }
  return config as FirebaseWebConfig;
}
