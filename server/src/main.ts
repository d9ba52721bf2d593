// Starts the backend: `npm run server` from the repository root.
//
//   --seed-demo   also create (or refresh) the demo user +1 5550000000
//   --seed-only   seed and exit without listening

import type { AddressInfo } from 'node:net';
import { buildServer } from './app';
import { DEMO_PHONE, seedDemo } from './fixtures';
import { databaseDescription, localUrl, readSettings } from './settings';

async function main(): Promise<void> {
  const args = new Set(process.argv.slice(2));
  const settings = readSettings();
  const app = await buildServer({
    dbPath: settings.dbPath,
    databaseUrl: settings.databaseUrl,
    outboxPath: settings.outboxPath,
    publicUrl: settings.publicUrl ?? localUrl(settings.host, settings.port || 4000),
    logger: { level: settings.logLevel },
    smsLimits: {
      perAddress: settings.smsPerAddress,
      perPhone: settings.smsPerPhone,
      signInsPerMinute: settings.signInsPerMinute,
    },
    trustProxy: settings.trustProxy,
    uploadLimits: {
      picturesPerHour: settings.picturesPerHour,
      bytesPerDay: settings.pictureBytesPerDay,
    },
    pictures: settings.pictures,
    databasePool: settings.databasePool,
    databaseTimeouts: {
      connectMs: settings.databaseConnectMs,
      statementMs: settings.databaseStatementMs,
    },
    push: {
      credentialsPath: settings.fcmCredentials,
      endpoint: settings.fcmEndpoint,
      requestTimeoutMs: settings.pushTimeoutMs,
      // Pushes in flight get part of the shutdown; the rest waits for the next instance.
      closeWaitMs: Math.min(5_000, settings.shutdownMs / 2),
    },
  });

  if (args.has('--seed-demo') || args.has('--seed-only')) {
    await seedDemo(app);
    console.log(
      `Demo user: country code +1, mobile 5550000000 (${DEMO_PHONE}); sign in with the code from the outbox.`,
    );
  }
  if (args.has('--seed-only')) {
    await app.close();
    return;
  }

  await app.listen({ port: settings.port, host: settings.host });
  const port = (app.server.address() as AddressInfo).port;
  const url = localUrl(settings.host, port);
  if (!settings.publicUrl) app.kelvora.publicUrl = url;

  console.log(`Kelvora backend listening on ${url}`);
  console.log(`  API:        ${url}/api`);
  console.log(`  Public URL: ${app.kelvora.publicUrl}`);
  console.log(
    `  Database:   ${databaseDescription(settings)}${settings.databaseUrl ? ` (pool of ${settings.databasePool})` : ''}`,
  );
  console.log(`  SMS outbox: ${settings.outboxPath}`);
  console.log(`  Pictures:   ${app.kelvora.pictures.kind}`);
  console.log(`  Push:       ${app.kelvora.push.description}`);

  // A clean stop: no new connections, the requests under way finish (for at
  // most shutdownMs, then their connections are cut), the database closes.
  const stop = (signal: string): void => {
    console.log(`${signal}: shutting down`);
    const cut = setTimeout(() => {
      console.log(`Requests still under way after ${settings.shutdownMs} ms: closing them`);
      app.server.closeAllConnections();
    }, settings.shutdownMs);
    cut.unref();
    // Should closing the database itself hang, the process ends anyway.
    const giveUp = setTimeout(() => {
      console.error('Shutdown did not finish: exiting');
      process.exit(1);
    }, settings.shutdownMs + 5_000);
    giveUp.unref();
    app.close().then(
      () => {
        console.log('Stopped');
        process.exit(0);
      },
      (err: unknown) => {
        console.error(err);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', () => stop('SIGINT'));
  process.once('SIGTERM', () => stop('SIGTERM'));
}

// A failed start or seeding ends here with code 1; the explicit exit keeps open handles from
// holding the process alive.
main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
