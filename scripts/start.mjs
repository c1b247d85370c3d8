// `npm start`: build the client against the local origin, then serve it and the
// stand-in API from one port.
import { spawnSync, spawn } from 'node:child_process';

const env = {
  ...process.env,
  VITE_KESTRAV_API_BASE_URL: process.env.VITE_KESTRAV_API_BASE_URL ?? '/api/v1',
};
const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);
const server = spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
