/** How a stand-in instance is configured; everything else about it is fixed. */
export interface StandInOptions {
  testMode: boolean;
  /** Built client to serve from the same origin; unset means API only. */
  distDir?: string;
  /** Password of every demo account. */
  demoPassword?: string;
  /** Base32 authenticator secret of the demo staff account that has two-factor on. */
  totpSecret?: string;
  /** Clock in epoch milliseconds; tests pin it. */
  now?: () => number;
}

export interface Settings {
  testMode: boolean;
  distDir: string | undefined;
  demoPassword: string;
  totpSecret: string;
  now: () => number;
}

// The demo defaults live here and nowhere else; both can be replaced from the environment.
const DEFAULT_DEMO_PASSWORD = 'kestrav123';
const DEFAULT_TOTP_SECRET = 'JBSWY3DPEHPK3PXP';

export function resolveSettings(options: StandInOptions): Settings {
  return {
    testMode: options.testMode,
    distDir: options.distDir,
    demoPassword:
      options.demoPassword ?? process.env.KESTRAV_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD,
    totpSecret: options.totpSecret ?? process.env.KESTRAV_DEMO_TOTP_SECRET ?? DEFAULT_TOTP_SECRET,
    now: options.now ?? Date.now,
  };
}

/** True when the demo password is the published default (the start banner says so). */
export function usesDefaultDemoPassword(settings: Settings): boolean {
  return settings.demoPassword === DEFAULT_DEMO_PASSWORD;
}

export function usesDefaultTotpSecret(settings: Settings): boolean {
  return settings.totpSecret === DEFAULT_TOTP_SECRET;
}
