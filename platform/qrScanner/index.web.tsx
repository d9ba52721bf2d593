// QR scanner in the browser. expo-camera's web barcode decoder loads from a
// CDN, so camera frames are decoded here with the bundled jsQR: camera stream
// → <video> → canvas → jsQR, a few times a second, until one code is read.
// jsQR arrives in a chunk of its own while the camera starts.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CAMERA_MISSING, CAMERA_NEEDED, type QrScannerProps } from './types';
import { FONT, spacing, textSize } from '../../theme';
import { themedStyles } from '../../theme/themed';

export type { QrReadEvent, QrScannerProps } from './types';

/** Frames are decoded at most this wide, which is plenty for a QR code and keeps it quick. */
const MAX_DECODE_WIDTH = 640;
/**
 * Counted from the end of one pass to the start of the next, since the timer is set after
 * decoding; a slow decode delays the next pass and never overlaps it.
 */
const SCAN_INTERVAL_MS = 120;

/**
 * Only 'denied' and 'missing' put a notice over the picture; the other two leave the video
 * uncovered.
 */
type Status = 'starting' | 'scanning' | 'denied' | 'missing';
type Decoder = typeof import('jsqr').default;

export function QrScanner({ onRead, style }: QrScannerProps) {
  const styles = useStyles();
  const videoRef = useRef<HTMLVideoElement | null>(null);
  // Holds the newest callback, so the camera effect below can run once per mount and still call
  // the current `onRead`. With `onRead` as its dependency, a parent passing a new function on each
  // render would restart the camera.
  const onReadRef = useRef(onRead);
  const [status, setStatus] = useState<Status>('starting');

  useEffect(() => {
    onReadRef.current = onRead;
  }, [onRead]);

  useEffect(() => {
    // Shared by the steps below: set by the cleanup or by a successful read, and checked again
    // after waiting, because the component may be gone by then.
    let stopped = false;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    const stopCamera = () => stream?.getTracks().forEach((track) => track.stop());
    let decode: Decoder | null = null;
    // Loads alongside the camera start. Until `decode` is set, scan passes skip the decoding and
    // just schedule the next one.
    import('jsqr').then(
      (module) => {
        decode = module.default;
      },
      () => {
        if (!stopped) setStatus('missing');
      },
    );

    const scan = () => {
      const video = videoRef.current;
      if (stopped || !video || !context) return;
      // Before the first frame the video has no size, and `getImageData` throws on a width of
      // zero.
      if (decode && video.readyState >= video.HAVE_CURRENT_DATA && video.videoWidth > 0) {
        // Shrinks wide frames and never enlarges: 1280×720 gives scale 0.5 and is decoded at
        // 640×360, while a 480-wide frame keeps scale 1.
        const scale = Math.min(1, MAX_DECODE_WIDTH / video.videoWidth);
        const width = Math.round(video.videoWidth * scale);
        const height = Math.round(video.videoHeight * scale);
        canvas.width = width;
        canvas.height = height;
        context.drawImage(video, 0, 0, width, height);
        const frame = context.getImageData(0, 0, width, height);
        const code = decode(frame.data, width, height, { inversionAttempts: 'attemptBoth' });
        if (code?.data) {
          // The camera is released before the callback runs, and returning here without setting a
          // timer ends the loop.
          stopped = true;
          video.pause();
          stopCamera();
          onReadRef.current({ type: 'qr', data: code.data });
          return;
        }
      }
      timer = setTimeout(scan, SCAN_INTERVAL_MS);
    };

    const start = async () => {
      if (!navigator.mediaDevices?.getUserMedia) {
        setStatus('missing');
        return;
      }
      try {
        stream = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: 'environment' },
          audio: false,
        });
      } catch (error) {
        // A refused permission has its own name in the browser; other failures, such as no camera
        // being found, count as missing.
        if (!stopped)
          setStatus((error as Error)?.name === 'NotAllowedError' ? 'denied' : 'missing');
        return;
      }
      const video = videoRef.current;
      // If the component went away while the permission prompt was open, the cleanup ran with
      // `stream` still null, so the camera just opened has to be stopped here or it would stay on.
      if (stopped || !video) {
        stopCamera();
        return;
      }
      video.srcObject = stream;
      // A rejected `play()` is ignored; the passes keep checking `readyState` and decode once
      // frames are there.
      await video.play().catch(() => undefined);
      setStatus('scanning');
      scan();
    };

    void start();
    return () => {
      stopped = true;
      clearTimeout(timer);
      stopCamera();
    };
  }, []);

  const notice = status === 'denied' ? CAMERA_NEEDED : status === 'missing' ? CAMERA_MISSING : null;
  return (
    <View style={[styles.frame, style]}>
      <video ref={videoRef} muted playsInline autoPlay style={videoStyle} />
      {notice && (
        <View style={styles.notice}>
          <Text style={styles.noticeText}>{notice}</Text>
        </View>
      )}
    </View>
  );
}

const videoStyle = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    frame: { flex: 1, overflow: 'hidden', backgroundColor: colors.mediaBackground },
    notice: {
      ...StyleSheet.absoluteFill,
      alignItems: 'center',
      justifyContent: 'center',
      padding: spacing.xxl,
    },
    noticeText: {
      color: colors.textOnColour,
      fontFamily: FONT,
      fontSize: textSize(16),
      textAlign: 'center',
    },
  }),
);
