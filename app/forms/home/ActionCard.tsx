import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import {
  Button,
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

/** A white card: title, message and one button on the left, a picture on the right. */
export function ActionCard({ title, message, buttonText, icon, picture, onPress, testID }: ActionCardProps) {
  return (
    <View style={[styles.card, { minHeight: heightPercentageToDP(25) }]} testID={testID}>
      <View style={styles.left}>
        <Text role="heading" aria-level={3} style={styles.title} testID={`${testID}.title`}>
          {title}
        </Text>
        <Text style={styles.message}>{message}</Text>
        <Button
          title={buttonText}
          icon={icon}
          iconPosition="left"
          compact
          onPress={onPress}
          testID={`${testID}.button`}
        />
      </View>
      <Image source={picture} style={styles.picture} accessibilityIgnoresInvertColors />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '90%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: SURFACE_COLOR,
    borderRadius: 12,
    padding: 16,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  left: { flex: 1, gap: 10, alignItems: 'flex-start' },
  title: { fontFamily: FONT_STACK, fontSize: 17, fontWeight: FONT_WEIGHT_BOLD, color: DARK_TEXT_COLOR, minHeight: 22 },
  message: { fontFamily: FONT_STACK, fontSize: 14, color: MUTED_TEXT_COLOR },
  picture: { width: '38%', height: 120, resizeMode: 'contain', marginLeft: 8 },
});
