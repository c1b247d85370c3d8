/*
 * Assembles the staff panel's controller from the app's platform services. The API client is built
 * here from the configured base URL, the given HTTP client and the admin timeout, while the
 * credential store is passed through as received. Each call builds a new client and a new
 * controller, so callers that need shared state must keep the result.
 */
import { AdminApiClient, ADMIN_API_TIMEOUT_MS } from './AdminApiClient';
import type { AppPlatform } from '../core/root/platformScope';
import type { AdminCredentialStore } from '../core/admin/AdminCredentialStore';
import type { HttpClient } from '../platform/http';
import { AdminController } from './AdminController';
import { ADMIN_SECTION_LOADERS } from './sectionLoaders';

/** The staff panel's controller; `http` is the panel's own HTTP client. */
export function createAdminController(
  { platform, config }: AppPlatform,
  credentialStore: AdminCredentialStore,
  http: HttpClient,
): AdminController {
  return new AdminController({
    api: new AdminApiClient({
      baseUrl: config.apiBaseUrl,
      http,
      timeoutMs: ADMIN_API_TIMEOUT_MS,
    }),
    credentialStore,
    biometrics: platform.biometrics,
    secureRandom: platform.crypto,
    sectionLoaders: ADMIN_SECTION_LOADERS,
    clipboard: platform.clipboard,
    haptics: platform.haptics,
    imagePicker: platform.imagePicker,
  });
}
