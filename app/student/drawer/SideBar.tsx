/*
 * Draws the side menu: a header from the stored profile, two lists of links and a logout row.
 * Whether the drawer is docked, and what its navigator's history says, decide if the menu is
 * inert, holds the focus or is an ordinary part of the page. A pressed link ends in a route being
 * opened or in a toast, while logging out first ends the session and then opens the welcome screen
 * through the same helper.
 */
import { useRef, type Ref } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { linkAddress } from '@/core/navigation/addresses';
import { openRouteFrom } from '@/core/navigation/navigation';
import type { DrawerContentProps } from '@/core/navigation/types';
import { logoutUser, useAppDispatch } from '@/core/store';
import {
  currentLinkProps,
  FONT_WEIGHT_BOLD,
  linkTo,
  pictures,
  PRIMARY_COLOR,
  PRIMARY_DARK_COLOR,
  showToast,
  TEXT_COLOR,
  useFocusTrap,
  useInert,
} from '@/toolkit';

import { WEB_ONLY } from '../messages';
import { profileHeader } from '../profile/record';
import { useStoredProfile } from '../profile/useStoredProfile';
import { linkKey, mainLinks, otherLinks, type DrawerLink } from './links';
import { useDrawerDocked } from '@/toolkit/drawerDock';
import { Icon } from '@/toolkit/widgets/Icon';

/** True while the drawer shows: its navigator's history then holds an open drawer entry. */
function drawerShows(state: object): boolean {
  // The parameter type says nothing of a history, so it is read through a cast with every part
  // optional. A state without one counts as closed instead of throwing.
  const { history } = state as { history?: { type?: string; status?: string }[] };
  // One open entry anywhere in the list is enough: a route entry followed by `{ type: 'drawer',
  // status: 'open' }` gives true, and an empty list gives false.
  return history?.some((entry) => entry.type === 'drawer' && entry.status === 'open') ?? false;
}

/** The enrolled student's side menu. */
export default function SideBar({ navigation, activeItemKey }: DrawerContentProps) {
  const dispatch = useAppDispatch();
  const docked = useDrawerDocked();
  // Docking wins over the history, which leaves three cases: docked is neither inert nor trapped,
  // open is trapped, closed is inert. Without the `!docked` test, an open entry left in the
  // history would hold the focus in a menu that stands beside the screens.
  const opened = !docked && drawerShows(navigation.getState());
  const root = useRef<View>(null);
  // Given to the first row of `mainLinks` alone, as the place where the focus trap starts.
  const firstLink = useRef<View>(null);
  // closed: out of the tab order and the accessibility tree; open: the focus stays inside, Escape
  // closes it; docked beside the screens: part of the page
  useInert(root, !opened && !docked);
  useFocusTrap(root, opened, { initial: firstLink, onEscape: () => navigation.closeDrawer() });
  // An empty avatar leaves the picture without a source, and the translucent circle of its style
  // shows instead.
  const { fullname, avatar, email } = profileHeader(useStoredProfile().stored);

  // The navigator's key is read when a link is pressed, not when the menu is drawn, so the route
  // is opened from the state as it then stands.
  const open = (route: string) => openRouteFrom(navigation.getState().key, route);
  const onLink = (link: DrawerLink) => {
    // 'Fees' opens 'InvoiceTabs'; 'Help & Support' has an empty route, so it gets the toast and no
    // navigation takes place.
    if (link.route === '') showToast(WEB_ONLY, { bottomOffset: 50 });
    else open(link.route);
  };
  const onLogout = async () => {
    // The session ends here: the stored token and the session's records go before the welcome screen opens.
    await dispatch(logoutUser());
    open('Home');
  };

  // The active item's key is compared with each main link's route, so 'ProfileTabs' marks the
  // Profile row. The other links have empty routes and are passed `false` outright. Their keys
  // stay distinct through the index: '0' and '1'.
  return (
    <View ref={root} style={styles.drawer} testID="studentDrawer" role="navigation" aria-label="Menu">
      <View style={styles.top}>
        <Image
          source={avatar ? { uri: avatar } : undefined}
          style={styles.avatar}
          role="img"
          accessibilityLabel="Profile picture"
          testID="studentDrawer.avatar"
        />
        <Text style={styles.name} testID="studentDrawer.name">
          {fullname}
        </Text>
        <View style={styles.emailRow}>
          <Text style={styles.email} testID="studentDrawer.email">
            {email}
          </Text>
          <Icon name="arrow-drop-down" size={22} color={TEXT_COLOR} />
        </View>
      </View>
      <ScrollView style={styles.menu} contentContainerStyle={styles.menuContent}>
        <View>
          {mainLinks.map((link, index) => (
            <LinkRow
              key={linkKey(link, index)}
              ref={index === 0 ? firstLink : undefined}
              link={link}
              current={link.route === activeItemKey}
              onPress={() => onLink(link)}
            />
          ))}
        </View>
        <Text style={styles.otherHeading} role="heading" aria-level={2}>
          OTHER LINKS
        </Text>
        <View>
          {otherLinks.map((link, index) => (
            <LinkRow key={linkKey(link, index)} link={link} current={false} onPress={() => onLink(link)} />
          ))}
        </View>
        <Pressable
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          onPress={onLogout}
          accessibilityRole="button"
          accessibilityLabel="Logout"
          testID="studentDrawer.logout"
        >
          <Icon name="logout" size={24} color={TEXT_COLOR} style={styles.icon} />
          <Text style={styles.rowText}>Logout</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}
// The name React's developer tools and warnings show for this component.
SideBar.displayName = 'SideBar Navigation';

/**
 * `ref` is taken like the other props and handed to the Pressable, which lets the menu point its
 * focus trap at a row.
 */
type LinkRowProps = { link: DrawerLink; current: boolean; onPress(): void; ref?: Ref<View> };

function LinkRow({ link, current, onPress, ref }: LinkRowProps) {
  // The order of the props matters. Whatever `linkTo` returns may replace the role set before it,
  // whereas the label and test id come last and win over both spreads. A link without a route gets
  // no current-page props, since spreading null adds nothing.
  return (
    <Pressable
      ref={ref}
      style={({ pressed }) => [styles.row, current && styles.current, pressed && styles.pressed]}
      accessibilityRole="button"
      {...linkTo(linkAddress(link.route), onPress)}
      {...(link.route ? currentLinkProps(current) : null)}
      accessibilityLabel={link.name}
      testID={`studentDrawer.link.${link.name}`}
    >
      <Image source={pictures[link.icon]} style={styles.icon} />
      <Text style={styles.rowText}>{link.name}</Text>
    </Pressable>
  );
}

/**
 * `pressed` stands last in a row's style list, so its background replaces that of `current` while
 * the finger is down. The minimum heights of the name and email lines keep the header from growing
 * when an empty profile fills in.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: PRIMARY_COLOR },
  top: { backgroundColor: PRIMARY_DARK_COLOR, paddingHorizontal: 20, paddingTop: 40, paddingBottom: 18 },
  avatar: { width: 48, height: 48, borderRadius: 24, marginBottom: 12, backgroundColor: 'rgba(255,255,255,0.15)' },
  name: { color: TEXT_COLOR, fontSize: 17, fontWeight: FONT_WEIGHT_BOLD, minHeight: 22 },
  emailRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2, minHeight: 22 },
  email: { color: '#C5CAE9', fontSize: 13, flexShrink: 1 },
  menu: { flex: 1 },
  menuContent: { paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', height: 48, paddingHorizontal: 20 },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  current: { backgroundColor: PRIMARY_DARK_COLOR },
  icon: { width: 24, height: 24, marginRight: 24 },
  rowText: { color: TEXT_COLOR, fontSize: 15, fontWeight: '500' },
  otherHeading: {
    color: TEXT_COLOR,
    fontWeight: FONT_WEIGHT_BOLD,
    fontSize: 13,
    letterSpacing: 0.8,
    paddingHorizontal: 20,
    marginTop: 16,
    marginBottom: 4,
  },
});
