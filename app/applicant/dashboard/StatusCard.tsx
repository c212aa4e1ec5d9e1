import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { ACCENT_COLOR, DARK_TEXT_COLOR, FONT_WEIGHT_BOLD, linkTo, TEXT_COLOR, widthPercentageToDP } from '@/toolkit';

type Props = {
  title: string;
  message: string;
  picture: ImageSourcePropType;
  onPress?: () => void;
  /** The address the card opens. */
  href?: string;
  testID?: string;
};

/** A status card of the applicant dashboard: picture on the left, title and message on the right. */
export function Card({ title, message, picture, onPress, href, testID }: Props) {
  return (
    <Pressable
      onPress={onPress}
      focusable={Boolean(onPress)}
      accessibilityRole={onPress ? 'button' : 'text'}
      {...(onPress ? linkTo(href, onPress) : null)}
      // no label of its own: the name is the card's visible texts, title then message
      testID={testID}
      style={({ pressed }) => [
        styles.card,
        { maxWidth: widthPercentageToDP(95) },
        pressed && onPress && styles.pressed,
      ]}
    >
      <View style={styles.pictureBox}>
        <Image source={picture} style={styles.picture} resizeMode="contain" accessible={false} aria-hidden />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.message} testID={testID ? `${testID}.message` : undefined}>
          {message}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The picture box takes 33% of the row and the texts fill the rest through flex: 1. Hidden
 * overflow trims the square corners of the picture box to the card's radius of 10. elevation is
 * the Android counterpart of the iOS shadow fields.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    height: 106,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ACCENT_COLOR,
    borderRadius: 10,
    marginBottom: 14,
    overflow: 'hidden',
    shadowColor: ACCENT_COLOR,
    shadowOpacity: 0.35,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  pressed: { opacity: 0.85 },
  pictureBox: {
    width: '33%',
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.16)',
  },
  picture: { width: 64, height: 64 },
  texts: { flex: 1, paddingHorizontal: 16 },
  title: { color: TEXT_COLOR, fontSize: 22, fontWeight: FONT_WEIGHT_BOLD, letterSpacing: 0.5 },
  message: { color: DARK_TEXT_COLOR, fontSize: 13, fontWeight: '500', marginTop: 4 },
});
