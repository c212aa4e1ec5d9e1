/*
 * Draws a row of picture, heading and fixed sentence, all switched by the one `verified` flag.
 * Because colours, picture and words are picked from the same flag, the two looks cannot mix. The
 * card keeps no state: its callers decide the outcome and supply the heading.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { ACCENT_COLOR, DARK_TEXT_COLOR, FONT_WEIGHT_BOLD, pictures, SURFACE_COLOR, TEXT_COLOR } from '@/toolkit';

/**
 * Each message serves one outcome: `message` when verified, `notVerifiedMessage` otherwise. With
 * `verified` left out the card takes the unverified look and ignores `message`.
 */
type Props = {
  message?: string;
  notVerifiedMessage?: string;
  verified?: boolean;
  testID?: string;
};

/** The outcome of an RRR verification: an accent card when verified, a white one otherwise. */
export function RRRStatusCard({ message = 'Nothing', notVerifiedMessage = '', verified = false, testID }: Props) {
  // Both texts share this colour, which has to change together with the card's background below.
  const color = verified ? TEXT_COLOR : DARK_TEXT_COLOR;
  return (
    <View style={[styles.card, { backgroundColor: verified ? ACCENT_COLOR : SURFACE_COLOR }]} testID={testID}>
      <Image source={verified ? pictures.rrrSuccess : pictures.rrrError} style={styles.picture} />
      <View style={styles.texts}>
        <Text style={[styles.heading, { color }]} testID={testID ? `${testID}.heading` : undefined}>
          {verified ? message : notVerifiedMessage}
        </Text>
        <Text style={[styles.text, { color }]}>
          {verified
            ? 'Your RRR has been verified, please continue your application.'
            : 'Your RRR has not been verified, please verify below.'}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    padding: 16,
    marginVertical: 12,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  picture: { width: 56, height: 56, resizeMode: 'contain' },
  texts: { flex: 1, marginLeft: 16 },
  heading: { fontSize: 17, fontWeight: FONT_WEIGHT_BOLD },
  text: { fontSize: 13, marginTop: 4 },
});
