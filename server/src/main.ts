import { existsSync, rmSync } from 'node:fs';
import path from 'node:path';

import { createSandbox, DEFAULT_READ_WORKERS } from './app';
import { parseCliOptions } from './cli-options';
import { DEMO_PARENTS } from './database/seed';

async function main(): Promise<void> {
  const options = parseCliOptions(process.argv.slice(2));

  if (options.resetOnly) {
    for (const name of ['sandbox.sqlite', 'sandbox.sqlite-wal', 'sandbox.sqlite-shm']) {
      rmSync(path.join(options.dataDir, name), { force: true });
    }
    const sandbox = await createSandbox({
      dataDir: options.dataDir,
      now: options.now,
      reset: true,
    });
    await sandbox.close();
    console.log(`sandbox database seeded afresh in ${options.dataDir}`);
    return;
  }

  if (options.webDir !== undefined && !existsSync(path.join(options.webDir, 'index.html'))) {
    console.warn(`sandbox: no index.html in ${options.webDir}; only the APIs will answer`);
  }

  const sandbox = await createSandbox({
    dataDir: options.dataDir,
    now: options.now,
    accessTtlSeconds: options.accessTtlSeconds,
    refreshTtlSeconds: options.refreshTtlSeconds,
    autoSettleSeconds: options.autoSettleSeconds,
    codeRatePerMinute: options.codeRatePerMinute,
    readWorkers: DEFAULT_READ_WORKERS,
    webDir: options.webDir,
    appIcon: path.resolve(__dirname, '../../assets/icons/ic_logo.png'),
    // The sandbox's stand-in for e-mail delivery: the one place a code is shown.
    onOutbox: (entry) => console.log(`[outbox] code sent to ${entry.email}: ${entry.otp}`),
  });
  const address = await sandbox.listen(options.port);
  console.log(`listening on ${address}`);
  console.log(
    `demo accounts (first school): ${DEMO_PARENTS.map((parent) => parent.email).join(', ')}`,
  );

  // A second signal while the database closes (a Ctrl-C pressed twice, or passed on twice) is
  // ignored: left to the default handler it would end the process before the close finished.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    sandbox.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`sandbox: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
