import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import {
  ACCENT_COLOR,
  ACCENT_TEXT_COLOR,
  DISABLED_COLOR,
  FONT_STACK,
  FONT_WEIGHT_MEDIUM,
  PRIMARY_COLOR,
  SURFACE_COLOR,
  TEXT_COLOR,
} from '../theme';
import { linkTo } from '../links';
import { Icon, type IconName } from './Icon';

export type ButtonTone = 'accent' | 'primary' | 'light';
/** filled: solid background; outlined: a bordered button; text: coloured label only. */
export type ButtonVariant = 'filled' | 'outlined' | 'text';
export type { IconName };

export interface ButtonProps {
  title: string;
  onPress?: () => void;
  tone?: ButtonTone;
  variant?: ButtonVariant;
  /** A MaterialIcons glyph beside the title. */
  icon?: IconName;
  iconPosition?: 'left' | 'right';
  /** The label colour of `light` filled buttons (default the primary colour) and of outlined and text ones. */
  labelColor?: string;
  disabled?: boolean;
  /** Its request is running: the button takes no press and says it is busy. */
  busy?: boolean;
  fullWidth?: boolean;
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityLabel?: string;
  /** The address it opens: in a browser the button is then a link to it. */
  href?: string;
}

const TONE_COLOR: Record<ButtonTone, string> = {
  accent: ACCENT_COLOR,
  primary: PRIMARY_COLOR,
  light: SURFACE_COLOR,
};

/** The app's button: every screen's buttons come from here so they look alike. */
export function Button({
  title,
  onPress,
  tone = 'accent',
  variant = 'filled',
  icon,
  iconPosition = 'right',
  labelColor,
  disabled: disabledProp = false,
  busy = false,
  fullWidth = false,
  compact = false,
  style,
  textStyle,
  testID,
  accessibilityLabel,
  href,
}: ButtonProps) {
  const disabled = disabledProp || busy;
  const color = TONE_COLOR[tone];
  const filled = variant === 'filled';
  const background = filled ? (disabled ? DISABLED_COLOR : color) : 'transparent';
  const foreground = filled
    ? tone === 'light'
      ? (labelColor ?? PRIMARY_COLOR)
      : TEXT_COLOR
    : disabled
      ? DISABLED_COLOR
      : (labelColor ??
        // the accent itself is too light for a label on a light page: its deeper shade reads
        (tone === 'accent' ? ACCENT_TEXT_COLOR : color));
  const iconNode = icon ? <Icon name={icon} size={20} color={foreground} /> : null;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      {...(href && onPress ? linkTo(href, onPress) : null)}
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled, busy }}
      style={({ pressed }) => [
        styles.base,
        compact && styles.compact,
        fullWidth && styles.fullWidth,
        { backgroundColor: background },
        variant === 'outlined' && { borderWidth: 1.5, borderColor: disabled ? DISABLED_COLOR : color },
        filled && !disabled && styles.raised,
        pressed && !disabled && styles.pressed,
        style,
      ]}
    >
      <View style={styles.content}>
        {iconPosition === 'left' ? iconNode : null}
        {/* A label too long for its button wraps; it is never cut. */}
        <Text
          style={[
            styles.label,
            { color: foreground },
            icon ? (iconPosition === 'left' ? styles.labelAfterIcon : styles.labelBeforeIcon) : null,
            textStyle,
          ]}
        >
          {title}
        </Text>
        {iconPosition === 'right' ? iconNode : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    minHeight: 46,
    paddingHorizontal: 18,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // still a 44-unit touch target
  compact: { minHeight: 44, paddingHorizontal: 12 },
  fullWidth: { alignSelf: 'stretch' },
  raised: {
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  pressed: { opacity: 0.82 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexShrink: 1 },
  label: {
    flexShrink: 1,
    textAlign: 'center',
    fontFamily: FONT_STACK,
    fontSize: 15,
    fontWeight: FONT_WEIGHT_MEDIUM,
    letterSpacing: 0.6,
  },
  labelAfterIcon: { marginLeft: 8 },
  labelBeforeIcon: { marginRight: 8 },
});
