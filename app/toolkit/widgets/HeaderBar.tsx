import { useContext } from 'react';
import { Platform, Pressable, StatusBar, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { widthPercentageToDP } from '../metrics';
import { sharedStyles } from '../styles';
import { branchColor, FONT_SIZE_MEDIUM, type BranchColor } from '../theme';
import type { IconName } from './Button';
import { useDrawerDocked } from '../drawerDock';
import { ScreenStatusBar } from './ScreenStatusBar';
import { Icon } from './Icon';

export interface HeaderBarProps {
  variant: BranchColor;
  title: string;
  subtitle?: string;
  /** The button on the left: opens the drawer, goes back, or none. */
  leading?: 'menu' | 'back' | 'none';
  onLeadingPress?: () => void;
  /** Search, notifications and more buttons on the right (they do nothing). */
  actions?: boolean;
  /** No background or shadow, for a header drawn over a picture. */
  transparent?: boolean;
  /** A smaller title, for long titles. */
  compactTitle?: boolean;
  /** Colours the status bar to match (default true). */
  statusBar?: boolean;
  testID?: string;
}

interface HeaderButtonProps {
  icon: IconName;
  label: string;
  onPress?: () => void;
  testID: string;
}

const doNothing = () => undefined;

function HeaderButton({ icon, label, onPress = doNothing, testID }: HeaderButtonProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
    >
      {/* a picture: the button's name is its label */}
      <Icon name={icon} size={24} color="#fff" aria-hidden />
    </Pressable>
  );
}

const BUTTON_SIZE = 44;
const ROW_PADDING = 4;
const COMPACT_TITLE_SIZE = 17;
/** An average advance of a letter of a mixed-case title, as a share of the font size. */
const LETTER_WIDTH = 0.52;
const SMALLEST_TITLE_SIZE = 13;

/**
 * The title's font size: its own, or smaller when its longest word would not fit the room the
 * buttons leave on the bar. Titles wrap between words; a word is never broken or cut.
 */
export function titleFontSize(title: string, windowWidth: number, buttons: number, preferred: number): number {
  const room = windowWidth - 2 * ROW_PADDING - buttons * BUTTON_SIZE - 2 * widthPercentageToDP(3);
  const longest = Math.max(1, ...title.split(/\s+/).map((word) => word.length));
  const fitting = Math.floor(room / (longest * LETTER_WIDTH));
  return Math.max(SMALLEST_TITLE_SIZE, Math.min(preferred, fitting));
}

function useTopInset(): number {
  const insets = useContext(SafeAreaInsetsContext);
  if (insets) return insets.top;
  return Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0;
}

/** The header bar of a screen, in the branch colour. */
export function HeaderBar({
  variant,
  title,
  subtitle,
  leading = 'none',
  onLeadingPress,
  actions = false,
  transparent = false,
  compactTitle = false,
  statusBar = true,
  testID = 'header',
}: HeaderBarProps) {
  // beside a docked drawer there is no menu to open
  const docked = useDrawerDocked();
  if (leading === 'menu' && docked) leading = 'none';
  const top = useTopInset();
  const { width } = useWindowDimensions();
  const buttons = (leading !== 'none' ? 1 : 0) + (actions ? 3 : 0);
  const fontSize = titleFontSize(title, width, buttons, compactTitle ? COMPACT_TITLE_SIZE : FONT_SIZE_MEDIUM);
  const shift = { marginLeft: widthPercentageToDP(3) };
  return (
    <View
      testID={testID}
      role="banner"
      style={[
        styles.bar,
        { paddingTop: top, backgroundColor: branchColor(variant) },
        variant === 'primary' ? sharedStyles.primaryHeader : sharedStyles.accentHeader,
        transparent && styles.transparent,
      ]}
    >
      {statusBar ? <ScreenStatusBar color={branchColor(variant)} /> : null}
      <View style={styles.row}>
        {leading !== 'none' ? (
          <HeaderButton
            icon={leading === 'menu' ? 'menu' : 'arrow-back'}
            label={leading === 'menu' ? 'Menu' : 'Back'}
            onPress={onLeadingPress}
            testID={`${testID}.${leading}`}
          />
        ) : (
          <View style={styles.leadingSpace} />
        )}
        <View style={styles.titles}>
          {/* Titles wrap rather than end in an ellipsis: the bar grows on a narrow window. */}
          {subtitle ? (
            <Text style={[sharedStyles.headerSubtitle, shift]} testID={`${testID}.subtitle`}>
              {subtitle}
            </Text>
          ) : null}
          {/* The screen's one top heading: moving to the screen puts the keyboard's focus on it. */}
          <Text
            role="heading"
            aria-level={1}
            style={[sharedStyles.headerTitle, shift, { fontSize }]}
            testID={`${testID}.title`}
          >
            {title}
          </Text>
        </View>
        {actions ? (
          <View style={styles.actions}>
            <HeaderButton icon="search" label="Search" testID={`${testID}.search`} />
            <HeaderButton icon="notifications-none" label="Notifications" testID={`${testID}.notifications`} />
            <HeaderButton icon="more-vert" label="More" testID={`${testID}.more`} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { zIndex: 2 },
  transparent: {
    backgroundColor: 'transparent',
    shadowOpacity: 0,
    elevation: 0,
  },
  row: {
    minHeight: 56,
    paddingVertical: 4,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ROW_PADDING,
  },
  leadingSpace: { width: 8 },
  titles: { flex: 1, justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPressed: { backgroundColor: 'rgba(255, 255, 255, 0.18)' },
});
