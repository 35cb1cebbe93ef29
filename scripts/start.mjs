// `npm start`: the local stand and the app's dev server, side by side.
import { spawn } from 'node:child_process';
import { tsImport } from 'tsx/esm/api';

const STAND = 'http://127.0.0.1:8790';
const env = {
  ...process.env,
  VITE_APP_ENV: process.env.VITE_APP_ENV ?? 'dev',
  VITE_CONFIG_HOST: process.env.VITE_CONFIG_HOST ?? STAND,
  // The app's gRPC-web channel goes to the stand's HTTP port (non-production builds only).
  VITE_AUTH_ORIGIN: process.env.VITE_AUTH_ORIGIN ?? STAND,
};
const { demoLoginLines } = await tsImport('../dev_stand/src/users.ts', import.meta.url);

const children = [
  spawn('npm', ['run', 'stand'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', 'hemvik_mobile', '-c', 'hemvik_mobile/vite.config.ts'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  }),
];

setTimeout(() => {
  console.log('\nHemvik mobile: open http://127.0.0.1:5173/ (phone size works best)');
  console.log(`Local stand: ${STAND}`);
  console.log('Demo logins (login / password):');
  for (const line of demoLoginLines()) console.log(`  ${line}`);
  console.log('');
}, 1500);

const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => code && stop());
