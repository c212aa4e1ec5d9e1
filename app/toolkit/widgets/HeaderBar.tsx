import { useContext } from 'react';
import { Platform, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { widthPercentageToDP } from '../metrics';
import { sharedStyles } from '../styles';
import { branchColor, type BranchColor } from '../theme';
import type { IconName } from './Button';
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
      <Icon name={icon} size={24} color="#fff" />
    </Pressable>
  );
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
  const top = useTopInset();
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
          {subtitle ? (
            <Text numberOfLines={1} style={[sharedStyles.headerSubtitle, shift]} testID={`${testID}.subtitle`}>
              {subtitle}
            </Text>
          ) : null}
          <Text
            numberOfLines={1}
            role="heading"
            style={[sharedStyles.headerTitle, shift, compactTitle && styles.compactTitle]}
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
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  leadingSpace: { width: 8 },
  titles: { flex: 1, justifyContent: 'center' },
  compactTitle: { fontSize: 17 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPressed: { backgroundColor: 'rgba(255, 255, 255, 0.18)' },
});
