// The signed-in user's profile: registration, edits, new-plan answers,
// picture, push token, contact form, account deletion, and the age check
// (services/profile.ts).

import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { AppContext } from '../context';
import { okShape, userReplyShape } from '../schemas';
import {
  acceptDateOfBirth,
  deleteAccount,
  profileOf,
  saveDeviceToken,
  saveProfile,
  saveProfilePicture,
  sendContactMessage,
} from '../services/profile';

const text = z.union([z.string(), z.number(), z.null()]).optional();
const profileBody = z.object({
  new_user: z.union([z.boolean(), z.string(), z.number()]).optional(),
  name: text,
  first_name: text,
  last_name: text,
  email: text,
  age: text,
  height: text,
  weight: text,
  current_lifestyle: text,
  current_experience: text,
  gender: text,
  whereareyouat_id: text,
  whatyourendgoal_id: text,
  country_code: text,
  mobile: text,
});

const ageBody = z.object({ date_of_birth: z.unknown() });
const pictureBody = z.object({ picture: z.string({ error: 'Please choose a picture.' }) });
const deviceBody = z.object({
  device_token: z.union([z.string().max(4096, 'The device token is too long.'), z.null()], {
    error: 'device_token must be a text or null.',
  }),
});
const contactBody = z.object({
  subject: z
    .string({ error: 'Please enter a subject.' })
    .trim()
    .min(1, 'Please enter a subject.')
    .max(200, 'The subject can have at most 200 characters.'),
  message: z
    .string({ error: 'Please enter a message.' })
    .trim()
    .min(1, 'Please enter a message.')
    .max(5000, 'The message can have at most 5000 characters.'),
});

const replyWithUser = userReplyShape.extend({ message: z.string() });

export function registerProfileRoutes(app: FastifyInstance, ctx: AppContext): void {
  const api = app.withTypeProvider<ZodTypeProvider>();

  api.post(
    '/api/check-age',
    { schema: { body: ageBody }, config: { public: true, reply: okShape } },
    async (request) => {
      acceptDateOfBirth(ctx, request.body.date_of_birth);
      return { success: true, message: 'Date of birth accepted.' };
    },
  );

  api.get('/api/get-profile', { config: { reply: userReplyShape } }, async (request) => ({
    success: true,
    user: await profileOf(ctx, request.userId),
  }));

  api.post(
    '/api/update-profile',
    { schema: { body: profileBody }, config: { reply: replyWithUser } },
    async (request) => {
      const { new_user, ...form } = request.body;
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
      const kept = await saveDeviceToken(ctx, request.userId, request.body.device_token);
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
      await deleteAccount(ctx, request.userId);
      return { success: true, message: 'Your account has been deleted.' };
    },
  );
}
