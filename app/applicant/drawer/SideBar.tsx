/*
 * Draws the applicant's menu from APPLICANT_MENU and lets one group at a time show its sub-items.
 * A press folds the shared reveal value to 0, and only the end of that fold changes the selection;
 * sub-items mounted by the new selection then run the same value back up to 1. Routes are opened
 * through the drawer navigator's key, and the highlight comes from activeItemKey, not from what
 * was tapped. The navigator's state and the docking flag together decide whether the menu is
 * inert, holds the focus, or is simply part of the page.
 */
import { useEffect, useRef, useState, type Ref } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { linkAddress } from '@/core/navigation/addresses';
import { openRouteFrom } from '@/core/navigation/navigation';
import type { DrawerContentProps } from '@/core/navigation/types';
import { logoutUser, useAppDispatch, useAppSelector } from '@/core/store';
import {
  ACCENT_COLOR,
  FONT_WEIGHT_BOLD,
  heightPercentageToDP,
  currentLinkProps,
  linkTo,
  pictures,
  TEXT_COLOR,
  useFocusTrap,
  useInert,
  widthPercentageToDP,
} from '@/toolkit';

import { APPLICANT_MENU, nextSelection, type MenuEntry } from './menu';
import { useDrawerDocked } from '@/toolkit/drawerDock';
import { Icon } from '@/toolkit/widgets/Icon';

/**
 * Marks the active entry among main items and sub-items alike. SideBar.test.tsx repeats the value.
 */
const ACTIVE_COLOR = '#006229';
// a deeper shade of the menu's green, so its white labels reach 4.5:1
const SUB_ITEM_COLOR = '#007E33';
const HEADER_COLOR = '#263238';
/**
 * Serves both as the row's fixed height and as the end of the reveal, so a fully revealed row is
 * neither clipped nor followed by a gap.
 */
const SUB_ITEM_HEIGHT = 54;

/**
 * A narrow view of the navigator's state with each field optional, so a state without a history
 * can be read too.
 */
type DrawerHistory = { history?: { type?: string; status?: string }[] };

/**
 * Whether the drawer shows, read from its navigator's state (the menu is drawn again on every
 * change of it); the drawer library's own hook would pull its code into the start-up chunk.
 */
function drawerIsOpen(state: object): boolean {
  // One entry must carry both the drawer type and the open status. With no history at all the
  // drawer counts as closed.
  return (state as DrawerHistory).history?.some((entry) => entry.type === 'drawer' && entry.status === 'open') ?? false;
}

/** The applicant's side menu. */
export default function SideBar({ navigation, activeItemKey }: DrawerContentProps) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.user.currentUser);
  // Route key of the selected entry, or '' for none. A group is open while this equals its own
  // route.
  const [selected, setSelected] = useState('');
  // The initialiser function makes one Animated.Value for the component's whole life. A new one on
  // each render would cut the running animation off from the rows that follow it.
  const [reveal] = useState(() => new Animated.Value(0));
  const docked = useDrawerDocked();
  // A docked menu never counts as open, so it does not trap the focus away from the screens beside
  // it.
  const isOpen = !docked && drawerIsOpen(navigation.getState());
  const root = useRef<View>(null);
  const firstItem = useRef<View>(null);
  // closed: out of the tab order and the accessibility tree; open: focus inside until it closes;
  // docked beside the screens: part of the page
  useInert(root, !isOpen && !docked);
  // Focus starts on the first menu entry, and Escape closes the drawer.
  useFocusTrap(root, isOpen, { initial: firstItem, onEscape: () => navigation.closeDrawer() });

  const open = (route: string) => openRouteFrom(navigation.getState().key, route);

  // each tap applies to the selection as it is by then, so quick taps never act on a stale copy
  const onItem = (entry: MenuEntry) => {
    // The selection waits for the fold to end, because changing it at once would unmount the rows
    // before they could shrink. The callback also runs when a newer tap stops this fold, so no tap
    // is lost. The native driver stays off since it cannot animate height.
    Animated.timing(reveal, { toValue: 0, duration: 150, useNativeDriver: false }).start(() =>
      setSelected((current) => nextSelection(current, entry)),
    );
    // An entry without sub-items opens its route at once, without waiting 150 ms for the fold. A
    // group's route is merely a key, so nothing is opened for it.
    if (!entry.subItems) open(entry.route);
  };

  const onLogout = async () => {
    // Has to finish before the welcome screen opens, otherwise that screen would start with the
    // previous account still in the store.
    await dispatch(logoutUser());
    open('Home');
  };

  // A first name that is missing, empty or not text gives a blank line, even when a surname is
  // there. A missing surname becomes '' and not the word "undefined".
  const name =
    typeof user.firstname === 'string' && user.firstname !== '' ? `${user.firstname} ${user.surname ?? ''}` : '';
  const email = typeof user.email === 'string' ? user.email : '';

  return (
    <View ref={root} style={styles.drawer} testID="applicantDrawer" role="navigation" aria-label="Menu">
      <View style={[styles.top, { height: heightPercentageToDP(30) }]}>
        <Image source={pictures.avatar} style={styles.avatar} accessible={false} aria-hidden />
        <Text style={styles.name} testID="applicantDrawer.name">
          {name}
        </Text>
        <View style={styles.emailRow}>
          <Text style={styles.email} testID="applicantDrawer.email">
            {email}
          </Text>
          <Icon name="arrow-drop-down" size={22} color={TEXT_COLOR} aria-hidden />
        </View>
      </View>
      <ScrollView style={styles.menu}>
        {APPLICANT_MENU.map((entry, index) => (
          <View key={entry.route}>
            <MenuItem
              ref={index === 0 ? firstItem : undefined}
              entry={entry}
              active={entry.route === activeItemKey}
              expanded={selected === entry.route}
              onPress={() => onItem(entry)}
            />
            {entry.subItems && selected === entry.route
              ? entry.subItems.map((sub) => (
                  <SubItem
                    key={sub.route}
                    entry={sub}
                    active={sub.route === activeItemKey}
                    reveal={reveal}
                    onPress={() => open(sub.route)}
                  />
                ))
              : null}
          </View>
        ))}
        <Pressable
          style={styles.item}
          onPress={onLogout}
          accessibilityRole="button"
          accessibilityLabel="Logout"
          testID="applicantDrawer.logout"
        >
          <Icon name="logout" size={24} color={TEXT_COLOR} style={styles.icon} aria-hidden />
          <Text style={styles.itemText}>Logout</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}
SideBar.displayName = 'SideBar Navigation';

/**
 * The ref comes in as an ordinary prop and is handed to the Pressable, which lets the drawer put
 * the focus on its first entry.
 */
type ItemProps = { entry: MenuEntry; active: boolean; expanded: boolean; onPress(): void; ref?: Ref<View> };

/**
 * Draws two kinds of entry. One with sub-items is a button that announces whether it is expanded
 * and has no link address; any other gets link props and the current-page marking. The link props
 * are spread after the role and onPress, so they win where both set the same prop.
 */
function MenuItem({ entry, active, expanded, onPress, ref }: ItemProps) {
  return (
    <Pressable
      ref={ref}
      style={[styles.item, { height: heightPercentageToDP(10) }, active && styles.active]}
      onPress={onPress}
      accessibilityRole="button"
      {...(entry.subItems ? null : linkTo(linkAddress(entry.route), onPress))}
      accessibilityLabel={entry.name}
      {...(entry.subItems ? { accessibilityState: { expanded }, 'aria-expanded': expanded } : currentLinkProps(active))}
      testID={`applicantDrawer.item.${entry.route}`}
    >
      <Image source={pictures[entry.icon]} style={styles.iconPicture} accessible={false} aria-hidden />
      <Text style={styles.itemText}>{entry.name}</Text>
      {entry.subItems ? (
        <Icon
          name={expanded ? 'arrow-drop-up' : 'arrow-drop-down'}
          size={28}
          color={TEXT_COLOR}
          style={styles.caret}
          aria-hidden
        />
      ) : null}
    </Pressable>
  );
}

/**
 * The reveal value belongs to SideBar and is shared by the rows of the open group, which is why
 * they grow and shrink together.
 */
type SubItemProps = { entry: MenuEntry; active: boolean; reveal: Animated.Value; onPress(): void };

function SubItem({ entry, active, reveal, onPress }: SubItemProps) {
  useEffect(() => {
    // Started from an effect so that the rows are mounted before they grow. Each row of the group
    // starts it on the same value; a later start takes over from the one before, so the group
    // still moves as one. As reveal stays the same object, drawing a row again does not restart
    // it.
    Animated.timing(reveal, { toValue: 1, duration: 150, useNativeDriver: false }).start();
  }, [reveal]);
  // At a reveal of 0.5 the row is 27 high and half transparent. The Pressable inside keeps its
  // full 54, and overflow: 'hidden' cuts off the rest.
  const height = reveal.interpolate({ inputRange: [0, 1], outputRange: [0, SUB_ITEM_HEIGHT] });
  return (
    <Animated.View style={{ height, opacity: reveal, overflow: 'hidden' }}>
      <Pressable
        style={[styles.subItem, { paddingLeft: Math.min(widthPercentageToDP(10), 44) }, active && styles.active]}
        accessibilityRole="button"
        {...linkTo(linkAddress(entry.route), onPress)}
        accessibilityLabel={entry.name}
        {...currentLinkProps(active)}
        testID={`applicantDrawer.sub.${entry.route}`}
      >
        <Image source={pictures[entry.icon]} style={styles.subIcon} accessible={false} aria-hidden />
        <Text style={styles.subText}>{entry.name}</Text>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The active style sets just a background and comes last in the style arrays, so it overrides the
 * sub-item's green. The minHeight of 54 on item outweighs the height computed from the screen: 48
 * on a short screen becomes 54.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: ACCENT_COLOR },
  top: { backgroundColor: HEADER_COLOR, justifyContent: 'flex-end', padding: 20 },
  avatar: { width: 64, height: 64, borderRadius: 32, marginBottom: 12 },
  name: { color: TEXT_COLOR, fontSize: 18, fontWeight: FONT_WEIGHT_BOLD },
  emailRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  email: { color: '#CFD8DC', fontSize: 13, flexShrink: 1 },
  menu: { flex: 1 },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, minHeight: 54 },
  active: { backgroundColor: ACTIVE_COLOR },
  icon: { marginRight: 16 },
  iconPicture: { width: 30, height: 30, marginRight: 16, borderRadius: 6 },
  itemText: { color: TEXT_COLOR, fontSize: 16, fontWeight: '500', flex: 1 },
  caret: { marginLeft: 8 },
  subItem: {
    flexDirection: 'row',
    alignItems: 'center',
    height: SUB_ITEM_HEIGHT,
    backgroundColor: SUB_ITEM_COLOR,
    paddingRight: 20,
  },
  subIcon: { width: 22, height: 22, marginRight: 14, borderRadius: 4 },
  subText: { color: TEXT_COLOR, fontSize: 15 },
});
