// Runs the stand-in server with settings from the environment; Ctrl-C or SIGTERM stops it.
import { startServer } from './app.ts';
import { optionsFromEnv } from './settings.ts';

try {
  const server = await startServer(optionsFromEnv(process.env));
  console.log(`Velamo server listening on ${server.url}`);

  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    // A second Ctrl-C during shutdown is ignored, so close() is called once.
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping`);
    // Exits only after close() settles, which lets the onClose hook shut the verifier and the
    // database first; a failed close exits with 1.
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
