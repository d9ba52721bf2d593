// Prints a fresh bearer token for an existing user, by default the demo user:
//   npm run token -w server [-- +15550000000]
// The phone number is the country code followed by the number.

import { buildServer } from '../app';
import { DEMO_COUNTRY_CODE, DEMO_MOBILE, tokenForPhone } from '../fixtures';
import { readSettings } from '../settings';

async function main(): Promise<void> {
  const settings = readSettings();
  const phone = process.argv[2];
  let countryCode = DEMO_COUNTRY_CODE;
  let mobile = DEMO_MOBILE;
  if (phone) {
    const m = /^(\+\d{1,4}?)(\d{10})$/.exec(phone);
    if (!m)
      throw new Error(
        'Give the phone number as the country code followed by the 10-digit number, e.g. +15550000000.',
      );
    [countryCode, mobile] = [m[1], m[2]];
  }
  const app = await buildServer({
    dbPath: settings.dbPath,
    databaseUrl: settings.databaseUrl,
    outboxPath: settings.outboxPath,
  });
  try {
    const token = await tokenForPhone(app, countryCode, mobile);
    if (!token)
      throw new Error(
        `No user has the number ${countryCode}${mobile}. Sign in once, or run --seed-demo.`,
      );
    console.log(token);
  } finally {
    await app.close();
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
