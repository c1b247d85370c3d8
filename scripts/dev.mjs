// `npm run dev`: the stand-in on KESTRAV_API_PORT (default 8080) and Vite with hot
// reload in front of it, proxying /api/v1.
import { spawn } from 'node:child_process';

const apiPort = process.env.KESTRAV_API_PORT ?? '8080';
const env = { ...process.env, KESTRAV_API_PORT: apiPort, VITE_KESTRAV_API_BASE_URL: '/api/v1' };
const server = spawn('npx', ['tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...env, PORT: apiPort },
});
const vite = spawn('npx', ['vite'], { stdio: 'inherit', env });
const stop = () => {
  server.kill('SIGTERM');
  vite.kill('SIGTERM');
};
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, stop);
server.on('exit', stop);
vite.on('exit', stop);
