// The chat room a notification or a chat action opens: the other party's name
// and picture, with a way back. Once it is left, the room is no longer the
// open one, and its notifications show again.
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../navigation/goTo';
import { roomLeft } from '../../store/chat';
import { useAppDispatch } from '../../store/hooks';
import { images } from '../../assets';
import { spacing, textSize } from '../../theme';
import { themedStyles, tintedInDark } from '../../theme/themed';

/**
 * Both the name and the picture come from the route's params. The screen reads nothing from the
 * store and only tells it when the room is left.
 */
export default function ChatRoomScreen({ navigation, route }: ScreenProps<'ChatPage'>) {
  const styles = useStyles();
  // A route opened without params destructures an empty object instead of throwing: the name then
  // falls back to empty text and the picture is left out, as it also is when `picOther` is null.
  const { data, picOther } = route.params ?? {};
  const dispatch = useAppDispatch();
  useEffect(
    () => () => {
      // This sits in the effect's cleanup, so mounting dispatches nothing and unmounting does.
      // That covers the Back button as well as any other way the screen is removed; a dispatch in
      // `onPress` would miss those.
      dispatch(roomLeft());
    },
    [dispatch],
  );
  return (
    <View style={styles.container}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => navigation.goBack()}
        style={styles.back}
      >
        <Image source={images.arrow} style={styles.arrow} resizeMode="contain" />
      </Pressable>
      <View style={styles.party}>
        {picOther ? (
          <Image source={{ uri: picOther }} style={styles.picture} accessibilityLabel="Picture" />
        ) : null}
        <Text style={styles.name}>{data ?? ''}</Text>
      </View>
    </View>
  );
}

/**
 * The picture's radius of 48 is half its side of 96, which makes it a circle.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    container: { flex: 1, backgroundColor: colors.background, paddingTop: spacing.page },
    back: { width: 70, height: 40, marginLeft: spacing.xl, justifyContent: 'center' },
    arrow: { width: 28, height: 20, ...tintedInDark(colors, colors.text) },
    party: { alignItems: 'center', marginTop: spacing.xxl },
    picture: { width: 96, height: 96, borderRadius: 48, borderWidth: 2, borderColor: colors.green },
    name: { marginTop: spacing.md, fontSize: textSize(18), color: colors.text },
  }),
);
