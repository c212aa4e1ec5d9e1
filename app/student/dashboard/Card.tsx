/*
 * Stacks a heading, a picture, a text and a full-width button in one narrow column. Only the
 * button reacts to a press: it gets the handler and the address unchanged, and its spoken label
 * joins button text and heading, as in "Pay Fees: FEES & PAYMENTS", so that cards with similar
 * buttons can be told apart.
 */
import { Image, StyleSheet, Text, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import {
  ACCENT_TEXT_COLOR,
  Button,
  FONT_SIZE_SMALL,
  FONT_WEIGHT_BOLD,
  pictures,
  TEXT_COLOR,
  widthPercentageToDP,
} from '@/toolkit';

export type CardProps = {
  header?: string;
  body?: string;
  buttonText?: string;
  icon: ImageSourcePropType;
  onPress?: () => void;
  /** The address the button opens, when it opens a screen. */
  href?: string;
  /**
   * The small badge over the picture's corner is drawn only when this is true and `partnerIcon` is
   * given; either one alone draws nothing.
   */
  hasPartnerIcon?: boolean;
  partnerIcon?: ImageSourcePropType;
  /** Leaves out the shadow under the picture. */
  hasDropdown?: boolean;
  /**
   * Applied after the card's own styles, so a caller's margins or width win.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Also names the button: "studentDashboard.fees" gives "studentDashboard.fees.button".
   */
  testID?: string;
};

const doNothing = () => undefined;

/** A dashboard card: title, picture, text and one button. */
export function Card({
  header = 'COURSE REGISTRATION',
  body = 'View and register for your first semester courses',
  buttonText = 'REGISTER',
  icon,
  onPress = doNothing,
  href,
  hasPartnerIcon = false,
  partnerIcon,
  hasDropdown = false,
  style,
  testID,
}: CardProps) {
  // The width is 62 percent of the available width, capped at 260: about 242 on a 390-wide screen,
  // and 260 from roughly 420 upwards.
  return (
    <View style={[styles.card, { width: Math.min(widthPercentageToDP(62), 260) }, style]} testID={testID}>
      <Text style={styles.header} role="heading" aria-level={3}>
        {header}
      </Text>
      <View style={styles.pictureBox}>
        <Image source={icon} style={styles.picture} resizeMode="contain" />
        {hasPartnerIcon && partnerIcon ? (
          <Image source={partnerIcon} style={styles.partner} resizeMode="contain" />
        ) : null}
      </View>
      {hasDropdown ? null : <Image source={pictures.circleShadow} style={styles.shadow} resizeMode="contain" />}
      <Text style={styles.body}>{body}</Text>
      <Button
        title={buttonText}
        tone="primary"
        fullWidth
        onPress={onPress}
        href={href}
        accessibilityLabel={`${buttonText}: ${header}`}
        style={styles.button}
        testID={testID ? `${testID}.button` : undefined}
      />
    </View>
  );
}

/**
 * `marginTop: 'auto'` pushes the button to the bottom edge when a card is stretched to a taller
 * neighbour's height, and `overflow: 'hidden'` cuts the button's square corners to the card's
 * rounded ones.
 */
const styles = StyleSheet.create({
  card: {
    // the accent's deeper shade, on which the white texts reach 4.5:1
    backgroundColor: ACCENT_TEXT_COLOR,
    borderRadius: 12,
    paddingTop: 14,
    marginRight: 14,
    overflow: 'hidden',
    alignItems: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  header: {
    color: TEXT_COLOR,
    fontSize: FONT_SIZE_SMALL + 1,
    fontWeight: FONT_WEIGHT_BOLD,
    textAlign: 'center',
    letterSpacing: 0.6,
    paddingHorizontal: 12,
  },
  pictureBox: { width: 96, height: 96, marginTop: 12 },
  picture: { width: 96, height: 96 },
  partner: { position: 'absolute', right: -6, bottom: -4, width: 32, height: 32 },
  shadow: { width: 80, height: 14, marginTop: 2 },
  body: {
    color: TEXT_COLOR,
    textAlign: 'center',
    fontSize: 14,
    lineHeight: 20,
    paddingHorizontal: 14,
    marginVertical: 12,
    minHeight: 60,
  },
  button: { borderRadius: 0, minHeight: 48, marginTop: 'auto' },
});
