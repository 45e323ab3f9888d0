// Starts the sample library service from the command line:
//   npm run sample-service -- [--port 4010] [--host 127.0.0.1] [--brands 1000] [--hostile] [--latency 200] [--pictures svg]
// The same settings can come from PORT, SAMPLE_HOST, SAMPLE_BRANDS, SAMPLE_HOSTILE,
// SAMPLE_LATENCY_MS and SAMPLE_PICTURES.

import { networkInterfaces } from 'node:os';

import { startSampleService, type SampleService } from './server';
import { parseCommandLine, USAGE, type CommandLine } from './settings';

/** The machine's own non-loopback IPv4 addresses, for a phone to use. */
function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flatMap((list) => list ?? [])
    .filter((info) => info.family === 'IPv4' && !info.internal)
    .map((info) => info.address);
}

async function main(): Promise<void> {
  let command: CommandLine;
  try {
    command = parseCommandLine(process.argv.slice(2), process.env);
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}\n\n${USAGE}`);
    process.exit(2);
  }
  if (command.help) {
    console.log(USAGE);
    return;
  }
  let service: SampleService;
  try {
    service = await startSampleService({
      port: command.port,
      host: command.host,
      settings: command.settings,
    });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      console.error(
        `Port ${command.port} is in use: pick another with --port N (or PORT=N), or stop the program on it.`,
      );
      process.exit(1);
    }
    throw error;
  }
  const { brands, hostile, latencyMs, pictures } = service.library.settings;
  console.log(
    `Sample library service listening on ${service.url} ` +
      `(${brands} brands, ${pictures.toUpperCase()} pictures${hostile ? ', hostile data' : ''}${latencyMs ? `, ${latencyMs} ms latency` : ''})`,
  );
  if (command.host === '0.0.0.0' || command.host === '::') {
    for (const address of lanAddresses()) {
      console.log(`  from another device: http://${address}:${service.port}`);
    }
  }
  const stop = (): void => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  process.once('SIGHUP', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
