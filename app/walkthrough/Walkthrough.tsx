import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { useAppNavigation } from '@/core/navigation/navigation';
import { ACCENT_COLOR, FONT_WEIGHT_BOLD, Loader, pictures, PRIMARY_COLOR, ScreenStatusBar } from '@/toolkit';

import { markWalkthroughSeen, readWalkthroughSeen } from './firstRunFlag';

type Page = { picture: ImageSourcePropType; caption: string };

const PAGES: Page[] = [
  { picture: pictures.walkthroughScreen1, caption: 'EASY APPLICATIONS' },
  { picture: pictures.walkthroughScreen2, caption: 'UPDATES & NOTIFICATIONS' },
  { picture: pictures.walkthroughScreen3, caption: 'STUDENT MOBILE COMPANION' },
];

/** The first-run pages; later starts pass straight on to the welcome screen. */
export default function Walkthrough() {
  const navigation = useAppNavigation();
  const [isLoading, setLoading] = useState(true);
  const [index, setIndex] = useState(0);

  useEffect(() => {
    let open = true;
    void readWalkthroughSeen().then((seen) => {
      if (!open) return;
      if (seen) navigation.openRoute('Home');
      else setLoading(false);
    });
    return () => {
      open = false;
    };
  }, [navigation]);

  const goToApp = async () => {
    if (await markWalkthroughSeen()) navigation.openRoute('Home');
  };

  if (isLoading) {
    return (
      <View style={styles.fill}>
        <ScreenStatusBar hidden />
        <Loader testID="walkthrough.loader" />
      </View>
    );
  }
  return <WalkthroughView index={index} onIndexChange={setIndex} onGoToApp={goToApp} />;
}

type ViewProps = { index: number; onIndexChange(index: number): void; onGoToApp(): void };

function WalkthroughView({ index, onIndexChange, onGoToApp }: ViewProps) {
  const { width } = useWindowDimensions();
  const list = useRef<FlatList<Page>>(null);
  const [pageHeight, setPageHeight] = useState(0);
  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    onIndexChange(Math.floor(event.nativeEvent.contentOffset.x / width + 0.001));
  };
  return (
    <LinearGradient colors={['#FFFFFF', '#ECF2F5']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.fill}>
      <ScreenStatusBar hidden color="#FFFFFF" dark />
      <View style={styles.pages} testID="walkthrough">
        <FlatList
          ref={list}
          style={styles.fill}
          onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}
          data={PAGES}
          keyExtractor={(page) => page.caption}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={settle}
          onScrollEndDrag={settle}
          getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
          renderItem={({ item, index: i }) => (
            <View style={[styles.page, { width, height: pageHeight || undefined }]} testID={`walkthrough.page${i}`}>
              <Image
                source={item.picture}
                style={styles.picture}
                resizeMode="contain"
                accessibilityIgnoresInvertColors
              />
              <Text style={styles.caption}>{item.caption}</Text>
            </View>
          )}
        />
        <View style={styles.indicator} testID="walkthrough.indicator">
          {PAGES.map((page, i) => (
            <View
              key={page.caption}
              testID={`walkthrough.mark${i}${i === index ? '.active' : ''}`}
              style={[i === 1 ? styles.bar : styles.dot, i === index && styles.markActive]}
            />
          ))}
        </View>
      </View>
      <View style={styles.footer}>
        <Pressable
          onPress={onGoToApp}
          accessibilityRole="button"
          accessibilityLabel="GO TO APP"
          testID="walkthrough.goToApp"
          style={styles.goToApp}
        >
          <Text style={styles.goToAppText}>GO TO APP</Text>
        </Pressable>
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pages: { flex: 9, justifyContent: 'center' },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  picture: { width: 250, height: 370 },
  caption: {
    marginTop: 24,
    fontSize: 18,
    fontWeight: FONT_WEIGHT_BOLD,
    color: PRIMARY_COLOR,
    letterSpacing: 1,
    textAlign: 'center',
  },
  indicator: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingBottom: 16, gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, borderWidth: 1, borderColor: ACCENT_COLOR },
  bar: { width: 26, height: 7, borderRadius: 4, borderWidth: 1, borderColor: ACCENT_COLOR },
  markActive: { backgroundColor: ACCENT_COLOR },
  footer: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  goToApp: { width: '25%', alignItems: 'center', paddingVertical: 12 },
  goToAppText: { color: ACCENT_COLOR, fontWeight: FONT_WEIGHT_BOLD, fontSize: 14 },
});
