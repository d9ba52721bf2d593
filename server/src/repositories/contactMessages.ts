// What users write through the contact form.

import type { AppContext } from '../context';

export async function insertContactMessage(
  ctx: AppContext,
  userId: number,
  subject: string,
  message: string,
): Promise<void> {
  // The time comes from ctx.now() and is stored as UTC ISO text; a failed insert rejects the
  // returned promise.
  await ctx.db
    .insertInto('contact_messages')
    .values({
      user_id: userId,
      subject,
      message,
      created_at: new Date(ctx.now()).toISOString(),
    })
    .execute();
}
