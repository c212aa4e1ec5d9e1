/*
 * Shows the first-run pages, or sends the user on to Home when the stored flag says they were
 * seen. Walkthrough decides between the two: it peeks at the flag, reads it asynchronously if the
 * peek gives no answer, and draws a loader until it knows. It also holds the current page index,
 * while WalkthroughView turns swipes, scrolling, taps on the marks and arrow keys into index
 * changes. "GO TO APP" writes the flag first and opens Home only once the write has succeeded.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

// The first screen of every start: it takes only the toolkit modules it draws with, not the
// whole toolkit, so the start-up code stays small.
import { useRouteOpener } from '@/core/navigation/routeOpener';
import { pictures } from '@/toolkit/pictures';
import { afterNextPaint } from '@/toolkit/afterPaint';
import { ACCENT_COLOR, ACCENT_TEXT_COLOR, FONT_WEIGHT_BOLD, PRIMARY_COLOR } from '@/toolkit/theme';
import { Loader } from '@/toolkit/widgets/Loader';
import { ScreenStatusBar } from '@/toolkit/widgets/ScreenStatusBar';

import { markWalkthroughSeen, peekWalkthroughSeen, readWalkthroughSeen } from './firstRunFlag';

type Page = { picture: ImageSourcePropType; caption: string };

/**
 * The order here is the page order, and the index into this list is the state shared by the scroll
 * view and the marks. Captions double as React keys, so they must stay unique.
 */
const PAGES: Page[] = [
  { picture: pictures.walkthroughScreen1, caption: 'EASY APPLICATIONS' },
  { picture: pictures.walkthroughScreen2, caption: 'UPDATES & NOTIFICATIONS' },
  { picture: pictures.walkthroughScreen3, caption: 'STUDENT MOBILE COMPANION' },
];

/** The first-run pages; later starts pass straight on to the welcome screen. */
export default function Walkthrough() {
  // This is a dependency of the effect below, so the flag is looked up again whenever the opener's
  // identity changes.
  const navigation = useRouteOpener();
  // where storage answers at once (the browser), the first drawing already knows the flag
  const [known] = useState(peekWalkthroughSeen);
  // Loading starts as false only when the flag is known to be unset. For true the loader stays up
  // until Home opens, so the pages never flash; for undefined it stays until the read answers.
  const [isLoading, setLoading] = useState(known !== false);
  const [index, setIndex] = useState(0);

  useEffect(() => {
    if (known === false) return;
    // Cleared on cleanup, so an answer that arrives after the screen has gone neither navigates
    // nor sets state.
    let open = true;
    // A flag already known to be true goes through a resolved promise, so both cases share the
    // code below and navigation happens after the effect has returned.
    const answer = known === true ? Promise.resolve(true) : readWalkthroughSeen();
    void answer.then((seen) => {
      if (!open) return;
      if (seen) navigation.openRoute('Home');
      else setLoading(false);
    });
    return () => {
      open = false;
    };
  }, [navigation, known]);

  // A write that resolves to false leaves the user on the pages, where the button can be pressed
  // again. Opening Home regardless would bring the walkthrough back at the next start.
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

/**
 * Gives the page nearest to a scroll offset. With a width of 400, an offset of 590 is 1.475 and
 * gives page 1, while 610 is 1.525 and gives page 2. Clamping absorbs overscroll at either end,
 * and the minimum width of 1 avoids dividing by zero before there is a layout.
 */
const pageAt = (offset: number, width: number) =>
  Math.max(0, Math.min(PAGES.length - 1, Math.round(offset / Math.max(width, 1))));

/**
 * Draws the pages and marks for the index it is given and reports changes upwards. The scroll
 * position itself belongs to the scroll view, so goTo has to move both.
 */
function WalkthroughView({ index, onIndexChange, onGoToApp }: ViewProps) {
  const { width } = useWindowDimensions();
  const list = useRef<ScrollView>(null);
  // Height of the scroll view as measured by onLayout. While it is 0 the pages get no explicit
  // height; afterwards each page fills the view.
  const [pageHeight, setPageHeight] = useState(0);
  // the pages not shown fetch their pictures once the first page has been drawn
  const [restDrawn, setRestDrawn] = useState(false);
  // What afterNextPaint returns is handed to React as the effect's cleanup. Until the flag is set,
  // the other pages hold an empty box of the picture's size, so their captions do not move when
  // the pictures arrive.
  useEffect(() => afterNextPaint(() => setRestDrawn(true)), []);
  // Android: the indicator moves once a swipe has come to rest
  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The small addition makes up for offsets that stop just short of a page: at a width of 360,
    // an offset of 719.9 is 1.9997, which would round down to page 1 but becomes 2.0007 and gives
    // page 2.
    onIndexChange(Math.floor(event.nativeEvent.contentOffset.x / width + 0.001));
  };
  // the browser reports no end of momentum: the indicator follows the page nearest the view
  const follow = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = pageAt(event.nativeEvent.contentOffset.x, width);
    // Scroll events arrive many times during one movement, so only an actual change of page is
    // reported.
    if (next !== index) onIndexChange(next);
  };
  // Clamps the target, so an arrow key on the last page asks for 3 and stays at 2. The index is
  // set at once, without waiting for the animated scroll to finish.
  const goTo = (next: number) => {
    const page = Math.max(0, Math.min(PAGES.length - 1, next));
    list.current?.scrollTo({ x: page * width, animated: true });
    onIndexChange(page);
  };
  // The key listener below is registered once and would otherwise keep the first render's goTo,
  // with its old width. This effect has no dependency list, so the ref is renewed after every
  // render.
  const goToRef = useRef(goTo);
  useEffect(() => {
    goToRef.current = goTo;
  });
  const indexRef = useRef(index);
  useEffect(() => {
    indexRef.current = index;
  }, [index]);

  // arrow keys page on a desktop
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      // Combinations with Alt, Ctrl or Meta are left to the browser, where some of them navigate,
      // and so are keys that another handler has already dealt with.
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
      if (step === 0) return;
      // Stops the browser from scrolling the focused pages by itself on top of the animated
      // scroll.
      event.preventDefault();
      goToRef.current(indexRef.current + step);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);

  return (
    <LinearGradient colors={['#FFFFFF', '#ECF2F5']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.fill}>
      <ScreenStatusBar hidden color="#FFFFFF" dark />
      <View style={styles.pages} testID="walkthrough">
        {/* three pages: a paged scroll view, no list virtualisation to load or run */}
        <ScrollView
          ref={list}
          style={styles.fill}
          onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}
          horizontal
          // on the web the pages take focus, so the keyboard can reach and scroll them
          focusable={Platform.OS === 'web'}
          role="region"
          accessibilityLabel="Walkthrough pages"
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={settle}
          onScroll={Platform.OS === 'web' ? follow : undefined}
          scrollEventThrottle={Platform.OS === 'web' ? 64 : undefined}
        >
          {PAGES.map((item, i) => (
            <View
              key={item.caption}
              style={[styles.page, { width, height: pageHeight || undefined }]}
              testID={`walkthrough.page${i}`}
            >
              {i === 0 || restDrawn ? (
                <Image
                  source={item.picture}
                  style={styles.picture}
                  resizeMode="contain"
                  accessible={false}
                  aria-hidden
                  accessibilityIgnoresInvertColors
                />
              ) : (
                <View style={styles.picture} />
              )}
              <Text style={styles.caption} role="heading">
                {item.caption}
              </Text>
            </View>
          ))}
        </ScrollView>
        <View style={styles.indicator} testID="walkthrough.indicator">
          {PAGES.map((page, i) => (
            <Pressable
              key={page.caption}
              onPress={() => goTo(i)}
              accessibilityRole="button"
              accessibilityLabel={`Page ${i + 1} of ${PAGES.length}`}
              accessibilityState={{ selected: i === index }}
              aria-current={i === index ? 'step' : undefined}
              style={styles.markTarget}
            >
              <View
                testID={`walkthrough.mark${i}${i === index ? '.active' : ''}`}
                style={[i === 1 ? styles.bar : styles.dot, i === index && styles.markActive]}
              />
            </Pressable>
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

/**
 * The pages and the footer share the height nine to one, so 800 units split into 720 and 80. The
 * fixed picture size also serves the empty box that stands in before the pictures load.
 */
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
  indicator: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingBottom: 4 },
  // the marks stay small; what takes the touch is 44 × 44
  markTarget: { minWidth: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, borderWidth: 1, borderColor: ACCENT_COLOR },
  bar: { width: 26, height: 7, borderRadius: 4, borderWidth: 1, borderColor: ACCENT_COLOR },
  markActive: { backgroundColor: ACCENT_COLOR },
  footer: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  goToApp: { width: '25%', minWidth: 96, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  // the accent itself gives 2:1 on white: a deeper shade of the same green
  goToAppText: { color: ACCENT_TEXT_COLOR, fontWeight: FONT_WEIGHT_BOLD, fontSize: 14 },
});
