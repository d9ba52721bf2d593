// A fake camera for the browser tests: Chromium's own moving test picture, or
// the frames of a video file (the QR code of partner gym "17" of the seed,
// made by e2e/fixtures/make-qr-video.mjs).
import path from 'node:path';
import config from './playwright.config';

export const QR_GYM_17_VIDEO = path.join(__dirname, 'fixtures', 'qr-gym-17.y4m');

const base = config.use?.launchOptions ?? {};

/** Options of a browser (and its pages) whose camera shows `video`, or the test picture. */
export const fakeCamera = (video?: string) => ({
  permissions: ['camera'],
  launchOptions: {
    ...base,
    args: [
      ...(base.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      ...(video ? [`--use-file-for-fake-video-capture=${video}`] : []),
    ],
  },
});
