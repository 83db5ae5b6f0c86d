// npm run dev: the demo service, plus Expo's dev server pointed at it (web on EXPO_PORT).
import { spawn } from 'node:child_process';
import path from 'node:path';

import { createDemoServer } from './app';

const repoRoot = path.resolve(__dirname, '..');

async function main() {
  const port = Number(process.env.PORT ?? '8080');
  const expoPort = process.env.EXPO_PORT ?? '8081';
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error('PORT must be a port number.');
  const origin = `http://localhost:${port}`;
  const app = createDemoServer({
    origin,
    otp: process.env.DEMO_OTP === 'random' ? null : (process.env.DEMO_OTP ?? '1234'),
    inspect: process.env.DEMO_INSPECT === '1',
    logger: true,
    // The dev server's page lives on another port and calls the service across origins.
    allowDevOrigins: true,
  });
  await app.listen({ port, host: 'localhost' });
  console.log(`Demo service at ${origin}/ (sign in with any mobile number and the code 1234).`);
  const expo = spawn('npx', ['expo', 'start', '--web', '--port', expoPort], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', VELKORA_DEMO_ORIGIN: origin },
  });
  const stop = async () => {
    expo.kill('SIGTERM');
    await app.close();
    process.exit(0);
  };
  expo.on('exit', (code) => {
    void app.close().then(() => process.exit(code ?? 0));
  });
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
