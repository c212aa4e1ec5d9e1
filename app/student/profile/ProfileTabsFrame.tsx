import { Image, ImageBackground, StyleSheet, View } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';

import { useAppNavigation } from '@/core/navigation/navigation';
import type { TabsFrameProps } from '@/core/navigation/types';
import { HeaderBar, pictures, PRIMARY_COLOR, TEXT_COLOR } from '@/toolkit';

import { profileHeader } from './record';
import { useStoredProfile } from './useStoredProfile';

/** The profile tabs' header: the student's picture and name over the Profile, Documents and Account tabs. */
export default function ProfileTab({ children }: TabsFrameProps) {
  const navigation = useAppNavigation();
  const { stored, failed } = useStoredProfile();
  const { fullname, avatar } = profileHeader(stored);
  return (
    // The host of the documents' pop-up menus comes with these tabs. It spans the window, as the
    // menus are placed in window coordinates.
    <MenuProvider skipInstanceCheck backHandler style={styles.screen}>
      <View style={styles.screen} testID="profileTabs">
        <ImageBackground
          source={pictures.studentProfileBG}
          style={styles.band}
          imageStyle={styles.cover}
          resizeMode="cover"
        >
          <HeaderBar
            variant="primary"
            transparent
            leading="menu"
            onLeadingPress={navigation.openDrawer}
            title={stored ? fullname : failed ? 'Profile' : 'Loading...'}
            actions
            testID="profileTabs.header"
          />
          <View style={styles.avatarBox}>
            <Image
              source={avatar ? { uri: avatar } : undefined}
              style={styles.avatar}
              // a label alone on the web's plain box names nothing: the role makes it a picture
              role="img"
              accessibilityLabel="Profile picture"
              testID="profileTabs.avatar"
            />
          </View>
        </ImageBackground>
        <View style={styles.tabs}>{children}</View>
      </View>
    </MenuProvider>
  );
}

/**
 * The radius of 40 is half the picture's 80, which makes it a circle; change the three numbers
 * together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PRIMARY_COLOR },
  band: { paddingBottom: 16 },
  cover: { width: '100%', height: '100%' },
  avatarBox: { alignItems: 'center', marginTop: 4 },
  avatar: {
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 2,
    borderColor: TEXT_COLOR,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
  },
  tabs: { flex: 1 },
});
