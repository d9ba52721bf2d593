// The signed-in user's profile: registration, edits, new-plan answers,
// picture, push token, contact form, account deletion, and the age check
// (services/profile.ts).

import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { AppContext } from '../context';
import { okShape, text, userReplyShape } from '../schemas';
import {
  DATE_OF_BIRTH_TEXT,
  acceptDateOfBirth,
  deleteAccount,
  profileReplyBody,
  saveDeviceToken,
  saveProfile,
  saveProfilePicture,
  sendContactMessage,
} from '../services/profile';

/**
 * Checks the kind of value and nothing more: an age of "abc" passes. Judging the content is left
 * to saveProfile, which also has to tell a field sent as null from one that was not sent.
 */
const field = z.union([text(), z.number(), z.null()]).optional();
/**
 * zod drops keys that are not listed, so a new profile field has to be added here before
 * saveProfile can see it.
 */
const profileBody = z.object({
  new_user: z.union([z.boolean(), text(), z.number()]).optional(),
  name: field,
  first_name: field,
  last_name: field,
  email: field,
  age: field,
  height: field,
  weight: field,
  current_lifestyle: field,
  current_experience: field,
  gender: field,
  whereareyouat_id: field,
  whatyourendgoal_id: field,
  country_code: field,
  mobile: field,
});

/**
 * A missing date passes the schema and reaches acceptDateOfBirth as undefined.
 */
const ageBody = z.object({ date_of_birth: text({ error: DATE_OF_BIRTH_TEXT }).optional() });
const pictureBody = z.object({ picture: text({ error: 'Please choose a picture.' }) });
/**
 * null is a proper value here, but the key itself must be sent: an empty body is refused.
 */
const deviceBody = z.object({
  device_token: z.union([text().max(4096, 'The device token is too long.'), z.null()], {
    error: 'device_token must be a text or null.',
  }),
});
/**
 * Both texts are trimmed before they are measured, so a subject of spaces is refused as empty and
 * outer spaces do not count towards the limits.
 */
const contactBody = z.object({
  subject: text({ error: 'Please enter a subject.' })
    .trim()
    .min(1, 'Please enter a subject.')
    .max(200, 'The subject can have at most 200 characters.'),
  message: text({ error: 'Please enter a message.' })
    .trim()
    .min(1, 'Please enter a message.')
    .max(5000, 'The message can have at most 5000 characters.'),
});

const replyWithUser = userReplyShape.extend({ message: z.string() });

export function registerProfileRoutes(app: FastifyInstance, ctx: AppContext): void {
  const api = app.withTypeProvider<ZodTypeProvider>();
  // Runs inside profileReplyBody on the object, before it becomes the body that is sent. It throws
  // when validateReplies is on and the profile does not fit.
  const checkProfile = (r: unknown) => {
    if (ctx.validateReplies) userReplyShape.parse(r);
  };

  api.post(
    '/api/check-age',
    { schema: { body: ageBody }, config: { public: true, reply: okShape } },
    async (request) => {
      // The return value is not used, so a date that is not accepted has to be refused by a throw;
      // otherwise the reply below says it was accepted.
      acceptDateOfBirth(ctx, request.body.date_of_birth);
      return { success: true, message: 'Date of birth accepted.' };
    },
  );

  api.get('/api/get-profile', { config: { reply: userReplyShape } }, async (request, reply) => {
    // Sent as kept bytes, so the reply check runs before they are kept.
    const body = await profileReplyBody(ctx, request.userId, checkProfile);
    // Already finished JSON, so the content type is set by hand.
    return reply.type('application/json; charset=utf-8').send(body);
  });

  api.post(
    '/api/update-profile',
    { schema: { body: profileBody }, config: { reply: replyWithUser } },
    async (request) => {
      // new_user says what kind of save this is and is not a profile field, so it is taken out
      // before the form goes to saveProfile.
      const { new_user, ...form } = request.body;
      // Only true, "true" and 1 count as a registration. Anything else the schema lets through,
      // such as "1" or a missing value, is an edit. The flag decides both how saveProfile is
      // called and which message is sent.
      const registering = new_user === true || new_user === 'true' || new_user === 1;
      const user = await saveProfile(ctx, request.userId, form, registering);
      return {
        success: true,
        message: registering ? 'Your account is ready.' : 'Your profile is updated.',
        user,
      };
    },
  );

  api.post(
    '/api/update-profile-picture',
    { schema: { body: pictureBody }, config: { reply: replyWithUser } },
    async (request) => ({
      success: true,
      message: 'Your profile picture is updated.',
      user: await saveProfilePicture(ctx, request.userId, request.body.picture),
    }),
  );

  api.post(
    '/api/update-device-token',
    { schema: { body: deviceBody }, config: { reply: okShape } },
    async (request) => {
      // Gets the whole request and not just the user's id, unlike the other calls here. What it
      // returns picks the message: a truthy value says notifications are on, a falsy one that the
      // token was cleared.
      const kept = await saveDeviceToken(ctx, request, request.body.device_token);
      return {
        success: true,
        message: kept ? 'Notifications are on for this device.' : 'Device token cleared.',
      };
    },
  );

  api.post(
    '/api/contact-us',
    { schema: { body: contactBody }, config: { reply: okShape } },
    async (request) => {
      await sendContactMessage(ctx, request.userId, request.body.subject, request.body.message);
      return {
        success: true,
        message: 'Thank you for your message. We will get back to you soon.',
      };
    },
  );

  api.get(
    '/api/delete-account',
    { config: { errorsAsRecord: true, reply: okShape } },
    async (request) => {
      // Awaited first, so the user is told the account is gone only after deleteAccount has
      // finished without an error.
      await deleteAccount(ctx, request.userId);
      return { success: true, message: 'Your account has been deleted.' };
    },
  );
}
