/** The fixed keys of everything secret that outlives the process. */
export const ACCESS_TOKEN_KEY = 'kestrav.access_token';
export const ADMIN_ACCESS_TOKEN_KEY = 'kestrav.admin_access_token';
export const ADMIN_PIN_KEY = 'kestrav.admin_pin';
export const ADMIN_BIOMETRICS_KEY = 'kestrav.admin_biometrics';
export const ADMIN_PIN_FAILURES_KEY = 'kestrav.admin_pin_failures';
export const DEVICE_FINGERPRINT_KEY = 'kestrav.device_fingerprint';
