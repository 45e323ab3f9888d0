// `npm start`: the bundled sample library service on 127.0.0.1:4010 and the
// app's web build on loopback, pointed at it.
import { spawn } from 'node:child_process';

import { startSampleService } from '../sample-service/server';
import { SAMPLE_SERVICE_ADDRESS } from '../src/config';

const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);

async function main(): Promise<void> {
  const apiBase = process.env.EXPO_PUBLIC_API_BASE_URL;
  let serviceUrl = apiBase;
  if (!apiBase) {
    const port = Number(SAMPLE_SERVICE_ADDRESS.split(':')[1]);
    const service = await startSampleService({ port });
    serviceUrl = service.url;
    console.log(`Sample library service: ${service.url}/api/v1/kva/home/`);
  }
  const expo = spawn('npx', ['expo', 'start', '--web', '--localhost', '--port', String(WEB_PORT)], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', BROWSER: 'none' },
  });
  console.log(`App (web build): http://localhost:${WEB_PORT}  (library service ${serviceUrl})`);
  const stop = () => expo.kill('SIGINT');
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', (code) => process.exit(code ?? 0));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
