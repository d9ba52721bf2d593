// QR scanner on the phone: the camera picture with the platform's barcode
// scanning, reading one code.
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CAMERA_NEEDED, type QrReadEvent, type QrScannerProps } from './types';
import { FONT, spacing, textSize } from '../../theme';
import { themedStyles } from '../../theme/themed';

export type { QrReadEvent, QrScannerProps } from './types';

/**
 * Shows the camera once permission is granted and passes on a single read for as long as it stays
 * mounted. Nothing sets `done` or `read` back, so a second code needs a fresh mount.
 */
export function QrScanner({ onRead, style }: QrScannerProps) {
  const styles = useStyles();
  const [permission, requestPermission] = useCameraPermissions();
  const [done, setDone] = useState(false);
  // Kept beside `done` because a ref changes at once, while state only takes effect at the next
  // render: a scan event arriving in between still finds `read.current` true and is dropped.
  const read = useRef(false);

  // `permission` is null until its status is known, so nothing is asked before then. When the
  // system no longer allows asking, the request is left out and only the notice remains.
  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);

  const onScanned = useCallback(
    (result: BarcodeScanningResult) => {
      // A result without text does not use up the one read; scanning goes on until a code carries
      // some.
      if (read.current || !result.data) return;
      read.current = true;
      setDone(true);
      const event: QrReadEvent = {
        type: result.type,
        data: result.data,
        cornerPoints: result.cornerPoints,
        bounds: result.bounds,
      };
      onRead(event);
    },
    [onRead],
  );

  // While the status is unknown only the plain background shows, which keeps the notice from
  // flashing up for users who have already granted the camera.
  if (!permission?.granted) {
    return (
      <View style={[styles.fill, style]}>
        {permission && (
          <View style={styles.notice}>
            <Text style={styles.noticeText}>{CAMERA_NEEDED}</Text>
            {permission.canAskAgain && (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Allow camera"
                onPress={() => void requestPermission()}
                style={styles.allow}
              >
                <Text style={styles.allowText}>Allow camera</Text>
              </Pressable>
            )}
          </View>
        )}
      </View>
    );
  }
  // After the read the camera view stays mounted, but its callback becomes undefined, so no
  // further scan events are taken.
  return (
    <CameraView
      style={[styles.fill, style]}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={done ? undefined : onScanned}
    />
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: colors.mediaBackground },
    notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
    noticeText: {
      color: colors.textOnColour,
      fontFamily: FONT,
      fontSize: textSize(16),
      textAlign: 'center',
    },
    allow: {
      marginTop: spacing.lg,
      backgroundColor: colors.green,
      borderRadius: 20,
      paddingHorizontal: spacing.xl,
      paddingVertical: spacing.smPlus,
    },
    allowText: { color: colors.textOnColour, fontFamily: FONT, fontWeight: 'bold' },
  }),
);
