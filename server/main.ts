/*
 * Starts the demo backend from the command line and stops it in order. Options are read from
 * arguments and the environment, then handed to startServer; the address is printed once it
 * listens, and SIGINT or SIGTERM closes it. The exit code is 2 for bad options, 1 for a failed
 * start or close, and 0 after a clean stop.
 */
import { parseArgs } from 'node:util';

import {
  DEFAULT_DATA_DIR,
  DEFAULT_HOST,
  DEFAULT_PORT,
  startServer,
  type DemoServer,
  type StartOptions,
} from './app';
import { guardOutput } from './output';

const USAGE =
  'usage: tsx server/main.ts [--fresh] [--port N] [--host 127.0.0.1] [--public-url URL] [--data-dir DIR]';

/** Options from the command line, falling back to ZARVO_DEMO_* environment settings. */
export function readStartOptions(
  argv: string[],
  env: Record<string, string | undefined>,
): StartOptions {
  // Strict parsing throws on an unknown option or a stray word, so a mistyped `--prot` does not
  // start a server on the default port.
  const { values } = parseArgs({
    args: argv,
    options: {
      fresh: { type: 'boolean' },
      port: { type: 'string' },
      host: { type: 'string' },
      'public-url': { type: 'string' },
      'data-dir': { type: 'string' },
    },
    strict: true,
    allowPositionals: false,
  });
  // An empty value counts as not given, so the next source in the `??` chain applies.
  const given = (value: string | undefined) =>
    value === undefined || value === '' ? undefined : value;
  const portText = given(values.port) ?? given(env.ZARVO_DEMO_PORT) ?? String(DEFAULT_PORT);
  // The pattern refuses signs, fractions and '1e3', which Number would take; 70000 passes it and
  // fails the range. 0 is allowed and leaves the choice to the system.
  if (!/^\d{1,5}$/.test(portText) || Number(portText) > 65535) {
    throw new Error(`port must be a number from 0 to 65535: ${portText}`);
  }
  return {
    port: Number(portText),
    host: given(values.host) ?? DEFAULT_HOST,
    publicUrl: given(values['public-url']) ?? given(env.ZARVO_DEMO_PUBLIC_URL),
    dataDir: given(values['data-dir']) ?? given(env.ZARVO_DEMO_DATA_DIR) ?? DEFAULT_DATA_DIR,
    fresh: values.fresh === true || env.ZARVO_DEMO_FRESH === '1',
    corsOrigin: given(env.ZARVO_DEMO_CORS_ORIGIN) ?? '*',
  };
}

async function main() {
  // Comes before anything is printed, so that even the first failed write is caught.
  const output = guardOutput();
  let options: StartOptions;
  try {
    options = readStartOptions(process.argv.slice(2), process.env);
  } catch (error) {
    console.error(`${(error as Error).message}\n${USAGE}`);
    process.exit(2);
  }
  let server: DemoServer;
  try {
    server = await startServer(options);
  } catch (error) {
    // Nothing was changed: the folder stays as it was for the server that holds it.
    const { code } = error as NodeJS.ErrnoException;
    console.error(
      code === 'EADDRINUSE'
        ? `port ${options.port} on ${options.host} is in use; stop what listens there or choose another --port`
        : error instanceof Error
          ? error.message
          : error,
    );
    process.exit(1);
  }
  console.log(`demo backend listening on ${server.url}`);
  if (server.publicUrl !== server.url) console.log(`public address ${server.publicUrl}`);

  let closing = false;
  const stop = () => {
    // A second signal during the close is ignored, so the server is closed once.
    if (closing) return;
    closing = true;
    server.close().then(
      () => {
        // Reported after the close, so lines dropped while closing are counted too.
        output.reportDropped();
        process.exit(0);
      },
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Importing readStartOptions, as the tests do, must not start a server.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
