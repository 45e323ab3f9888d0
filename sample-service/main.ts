// Starts the sample library service from the command line:
//   tsx sample-service/main.ts [--port 4010] [--brands 1000] [--hostile] [--latency 200]
// The same settings can come from PORT, SAMPLE_BRANDS, SAMPLE_HOSTILE and SAMPLE_LATENCY_MS.

import { startSampleService } from './server';
import { parseCommandLine, USAGE, type CommandLine } from './settings';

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
  const service = await startSampleService({ port: command.port, settings: command.settings });
  const { brands, hostile, latencyMs } = service.library.settings;
  console.log(
    `Sample library service listening on ${service.url} ` +
      `(${brands} brands${hostile ? ', hostile data' : ''}${latencyMs ? `, ${latencyMs} ms latency` : ''})`,
  );
  const stop = (): void => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
