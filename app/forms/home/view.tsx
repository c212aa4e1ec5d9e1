/*
 * Draws the application home from a single status: a loader, an error with a retry, or the
 * application's state with one action card. It holds no state of its own; the container asks the
 * portal, passes the outcome down as `status`, and gets presses back through the callbacks. The
 * complete and incomplete cases share one layout and differ only in the entry of `TEXTS` they
 * read.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  ACCENT_COLOR,
  ErrorView,
  Loader,
  BACKGROUND_COLOR_LIGHT,
  DARK_TEXT_COLOR,
  FONT_STACK,
  FONT_WEIGHT_BOLD,
  HeaderBar,
  MUTED_TEXT_COLOR,
  pictures,
  ScreenColumn,
  SURFACE_COLOR,
} from '@/toolkit';

import { ActionCard } from './ActionCard';
import { MainLandmark } from '@/toolkit/widgets/ScreenColumn';

/**
 * `failed` covers a refused request as well as a reply whose progress cannot be read, so
 * `incomplete` is shown only when the portal's figures really say so.
 */
export type HomeStatus = 'loading' | 'failed' | 'complete' | 'incomplete';

type Props = {
  /**
   * Exactly one body is drawn for each value. A retry sets it back to `loading` first, which takes
   * the error off the screen while the new request runs.
   */
  status: HomeStatus;
  /**
   * Becomes the title of the action card. It is empty when the applicant has no first name; the
   * card's title style keeps a minimum height for that line.
   */
  name: string;
  /** Said in place of the status when the portal's figures could not be read. */
  failure: string;
  onRetry(): void;
  onMenu(): void;
  /**
   * One callback serves both buttons: the container opens the review when the status is `complete`
   * and the case navigator otherwise.
   */
  onAction(): void;
};

/**
 * Both entries need the same keys, because `Status` reads them without knowing which one it has.
 * `as const` keeps each `icon` a literal type, so it can be checked against the `IconName` that
 * `ActionCard` takes; a plain string would not fit.
 */
const TEXTS = {
  complete: {
    picture: pictures.notificationSuccess,
    heading: 'Application Complete',
    text: 'Your student application has been completed, you can download a copy below',
    message: 'Download your complete application form',
    button: 'DOWNLOAD',
    icon: 'file-download',
    cardPicture: pictures.downloadAppplication,
  },
  incomplete: {
    picture: pictures.rrrError,
    heading: 'Application Incomplete',
    text: 'Go to the prospective student application home to complete your application',
    message: 'Your application form is not yet complete',
    button: 'COMPLETE APPLICATION',
    icon: 'arrow-forward',
    cardPicture: pictures.finishApplication,
  },
} as const;

/**
 * The header stands outside the status conditions, so the menu stays within reach while the
 * figures load or after they failed.
 */
export default function ApplicationHomeView({ status, name, failure, onRetry, onMenu, onAction }: Props) {
  return (
    <View style={styles.screen} testID="applicationHome">
      <HeaderBar
        variant="accent"
        leading="menu"
        onLeadingPress={onMenu}
        title="Appliation Home"
        actions
        testID="applicationHome.header"
      />
      {status === 'loading' ? <Loader testID="applicationHome.loading" /> : null}
      {status === 'failed' ? (
        <ErrorView errorMessage={failure} retryFunction={onRetry} testID="applicationHome.error" />
      ) : null}
      {status === 'complete' || status === 'incomplete' ? (
        <Status complete={status === 'complete'} name={name} onAction={onAction} />
      ) : null}
    </View>
  );
}

/**
 * Rendered only once the status is known, which is why a boolean is enough here. Section captions
 * are level 2 headings, and the status heading and the card's title sit under them at level 3.
 */
function Status({ complete, name, onAction }: { complete: boolean; name: string; onAction(): void }) {
  const texts = complete ? TEXTS.complete : TEXTS.incomplete;
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <MainLandmark>
        <View style={styles.gutter}>
          <ScreenColumn style={styles.column}>
            <Text role="heading" aria-level={2} style={styles.section}>
              APPLICATION STATUS
            </Text>
            <View style={styles.status} testID={complete ? 'applicationHome.complete' : 'applicationHome.incomplete'}>
              <Image source={texts.picture} style={styles.statusPicture} accessibilityIgnoresInvertColors />
              <View style={styles.statusTexts}>
                <Text role="heading" aria-level={3} style={styles.statusHeading}>
                  {texts.heading}
                </Text>
                <Text style={styles.statusText}>{texts.text}</Text>
              </View>
            </View>
          </ScreenColumn>
        </View>
        <View style={styles.band}>
          <Text role="heading" aria-level={2} style={styles.bandCaption}>
            APPLICATION FORM
          </Text>
          <ScreenColumn>
            <ActionCard
              title={name}
              message={texts.message}
              buttonText={texts.button}
              icon={texts.icon}
              picture={texts.cardPicture}
              onPress={onAction}
              testID="applicationHome.card"
            />
          </ScreenColumn>
        </View>
      </MainLandmark>
    </ScrollView>
  );
}

/**
 * Side padding belongs to `gutter` and not to `content`, so the coloured band reaches both window
 * edges. `band` has none either: `cardWidth` reckons the card as 0.9 of the window or of the
 * widest column, and padding here would make the real card narrower than the width used to decide
 * where its button goes.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND_COLOR_LIGHT },
  content: { paddingVertical: 16, gap: 16 },
  gutter: { paddingHorizontal: 16 },
  column: { gap: 12 },
  section: { fontFamily: FONT_STACK, fontSize: 15, fontWeight: FONT_WEIGHT_BOLD, color: DARK_TEXT_COLOR },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: SURFACE_COLOR,
    borderRadius: 10,
    padding: 14,
  },
  statusPicture: { width: 48, height: 48, resizeMode: 'contain' },
  statusTexts: { flex: 1, marginLeft: 14 },
  statusHeading: { fontFamily: FONT_STACK, fontSize: 16, fontWeight: FONT_WEIGHT_BOLD, color: DARK_TEXT_COLOR },
  statusText: { fontFamily: FONT_STACK, fontSize: 13, color: MUTED_TEXT_COLOR, marginTop: 2 },
  band: { backgroundColor: ACCENT_COLOR, paddingVertical: 18, gap: 14 },
  bandCaption: {
    fontFamily: FONT_STACK,
    fontSize: 15,
    fontWeight: FONT_WEIGHT_BOLD,
    color: '#fff',
    textAlign: 'center',
    letterSpacing: 1,
  },
});
