// `npm start` / `npm run dev`: the stand-in on PORT (default 8080), its TLS HTTP/2
// listener on H2_PORT (default PORT + 1), both serving dist/ when it has been built, on
// HOST (default loopback; 0.0.0.0 lets a phone on the same network in).
import path from 'node:path';
import { usesDefaultDemoPassword, usesDefaultTotpSecret } from './settings';
import { DEFAULT_HOST, startStandIn } from './standIn';

const port = Number(process.env.PORT ?? 8080);
const h2Port = Number(process.env.H2_PORT ?? port + 1);
const host = process.env.HOST || DEFAULT_HOST;
const options = {
  testMode: process.env.KESTRAV_TEST_MODE === 'true',
  distDir: path.resolve('dist'),
};

const server = await startStandIn({ ...options, port, h2Port, host });
const settings = server.state.settings;
const password = usesDefaultDemoPassword(settings)
  ? `"${settings.demoPassword}" (set KESTRAV_DEMO_PASSWORD to change it)`
  : 'the value of KESTRAV_DEMO_PASSWORD';
const totp = usesDefaultTotpSecret(settings)
  ? `authenticator secret ${settings.totpSecret}`
  : 'authenticator secret from KESTRAV_DEMO_TOTP_SECRET';

console.log(`Kestrav stand-in at ${server.url} (HTTP/2 over TLS at ${server.h2Url})`);
for (const address of server.networkAddresses) {
  const name = address.includes(':') ? `[${address}]` : address;
  console.log(
    `  from a phone on this network: https://${name}:${h2Port}/ (accept the certificate warning)`,
  );
}
if (options.testMode) console.log('Test mode: /api/v1/__test controls are on');
console.log(`Demo accounts, password ${password}:`);
for (const account of server.state.accounts.values()) {
  const role =
    account.adminRole && account.adminRole !== account.role
      ? `${account.role}/${account.adminRole}`
      : account.role;
  const extra = account.twoFactor.enabled ? `, two-factor on (${totp})` : '';
  console.log(`  ${account.username.padEnd(9)} ${role}${extra}`);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
