import type { StandIn } from '../../server/standIn';
import { AdminController } from '../admin/AdminController';
import { ADMIN_SECTION_LOADERS } from '../admin/sectionLoaders';
import { AdminApiClient } from '../admin/AdminApiClient';
import { AdminCredentialStore } from '../core/admin/AdminCredentialStore';
import { FakeBiometrics } from '../platform/fakes/FakeBiometrics';
import { FakeCrypto } from '../platform/fakes/FakeCrypto';
import { FakeSecureStore } from '../platform/fakes/FakeSecureStore';
import { FetchHttpClient } from '../platform/web/fetchHttp';

/** A controller with every section loader, signed in to a running stand-in as a demo staff member. */
export async function signedInAdmin(
  standIn: StandIn,
  username = 'admin1',
): Promise<AdminController> {
  // Each call makes a new credential store, so controllers share no stored sign-in.
  const controller = new AdminController({
    api: new AdminApiClient({ baseUrl: `${standIn.url}/api/v1`, http: new FetchHttpClient() }),
    credentialStore: new AdminCredentialStore(new FakeSecureStore()),
    biometrics: new FakeBiometrics(),
    secureRandom: new FakeCrypto(4),
    sectionLoaders: ADMIN_SECTION_LOADERS,
  });
  // Restoring is awaited before signing in, so the two steps can't overlap and change the session
  // at once.
  await controller.restoreAdminSession();
  await controller.signInAdmin({ username, password: 'kestrav123', code: '' });
  return controller;
}
