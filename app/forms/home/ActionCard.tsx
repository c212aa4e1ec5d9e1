import { Image, StyleSheet, Text, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';

import {
  Button,
  CONTENT_MAX_WIDTH,
  DARK_TEXT_COLOR,
  FONT_STACK,
  FONT_WEIGHT_BOLD,
  heightPercentageToDP,
  MUTED_TEXT_COLOR,
  SURFACE_COLOR,
  type IconName,
} from '@/toolkit';

export interface ActionCardProps {
  title: string;
  message: string;
  buttonText: string;
  icon: IconName;
  picture: ImageSourcePropType;
  onPress(): void;
  testID: string;
}

const CARD_SHARE = 0.9;
const CARD_PADDING = 16;
const PICTURE_SHARE = 0.38;
/** Room a button label such as "COMPLETE APPLICATION" needs beside the picture, icon included. */
const BUTTON_ROOM = 280;

/** How wide the card is drawn: a share of the content column, which stops growing on wide windows. */
export function cardWidth(windowWidth: number): number {
  return CARD_SHARE * Math.min(windowWidth, CONTENT_MAX_WIDTH);
}

/** Whether the button keeps its place under the message, beside the picture, on a window this wide. */
export function buttonBesidePicture(windowWidth: number): boolean {
  const inner = cardWidth(windowWidth) - 2 * CARD_PADDING;
  return inner * (1 - PICTURE_SHARE) >= BUTTON_ROOM;
}

/**
 * A white card: title and message on the left, a picture on the right, and one button. The
 * button sits under the message when there is room beside the picture; on a narrow window it
 * spans the card under both, so neither the picture nor the card's edge cuts its label.
 */
export function ActionCard({ title, message, buttonText, icon, picture, onPress, testID }: ActionCardProps) {
  const { width } = useWindowDimensions();
  const beside = buttonBesidePicture(width);
  const button = (
    <Button
      title={buttonText}
      icon={icon}
      iconPosition="left"
      compact
      fullWidth={!beside}
      onPress={onPress}
      testID={`${testID}.button`}
    />
  );
  return (
    <View style={[styles.card, { minHeight: heightPercentageToDP(25) }]} testID={testID}>
      <View style={styles.row}>
        <View style={styles.left}>
          <Text role="heading" aria-level={3} style={styles.title} testID={`${testID}.title`}>
            {title}
          </Text>
          <Text style={styles.message}>{message}</Text>
          {beside ? button : null}
        </View>
        <Image source={picture} style={styles.picture} accessibilityIgnoresInvertColors />
      </View>
      {beside ? null : button}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: `${CARD_SHARE * 100}%`,
    alignSelf: 'center',
    justifyContent: 'center',
    gap: 12,
    backgroundColor: SURFACE_COLOR,
    borderRadius: 12,
    padding: CARD_PADDING,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  left: { flex: 1, gap: 10, alignItems: 'flex-start' },
  title: { fontFamily: FONT_STACK, fontSize: 17, fontWeight: FONT_WEIGHT_BOLD, color: DARK_TEXT_COLOR, minHeight: 22 },
  message: { fontFamily: FONT_STACK, fontSize: 14, color: MUTED_TEXT_COLOR },
  picture: { width: `${PICTURE_SHARE * 100}%`, height: 120, resizeMode: 'contain', marginLeft: 8 },
});
