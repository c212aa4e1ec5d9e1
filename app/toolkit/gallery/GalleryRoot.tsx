/** Development-only page showing every toolkit widget in each of its states (web build with EXPO_PUBLIC_WIDGET_GALLERY=1). */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showToast, ToastHost } from '@/platform/toast';

import { PICTURE_FILES, type PictureKey } from '../pictureFiles';
import { pictures } from '../pictures';
import {
  ACCENT_COLOR,
  APP_NAME,
  BACKGROUND_COLOR_LIGHT,
  CONTAINER_PADDING,
  DARK_TEXT_COLOR,
  FONT_STACK,
  FONT_WEIGHT_BOLD,
  PRIMARY_COLOR,
  PRIMARY_DARK_COLOR,
} from '../theme';
import { AppModal } from '../widgets/AppModal';
import { BusyOverlay } from '../widgets/BusyOverlay';
import { Button } from '../widgets/Button';
import { DateInputComponent } from '../widgets/DateInputComponent';
import { ErrorView } from '../widgets/ErrorView';
import { HeaderBar } from '../widgets/HeaderBar';
import { LabeledInput } from '../widgets/LabeledInput';
import { Loader } from '../widgets/Loader';
import { PickerComponent, PickerItem, type PickerValue } from '../widgets/PickerComponent';

/** Pictures drawn in white for the coloured drawers, shown here on their branch colour. */
const ON_PRIMARY: PictureKey[] = [
  'account',
  'creditCard',
  'settings',
  'helpCircle',
  'studentSplashScreen',
  'studentLoginBg',
  'studentProfileBG',
];
/**
 * Counterpart of `ON_PRIMARY` for tiles on the accent colour. No key stands in more than one of
 * the three lists, so the order in which `tileColor` asks them does not change a result today; a
 * key entered in two lists would take the colour of the list asked first.
 */
const ON_ACCENT: PictureKey[] = [
  'dashboard',
  'wallet',
  'bookmark',
  'applicationStatus',
  'paymentStatus',
  'admissionStatus',
  'rrrSuccess',
  'courseRegIcon',
  'fees',
  'examResult',
  'otherServices',
  'circleShadow',
];
/**
 * Tiles on the dark navy instead of a branch colour. A picture in none of the three lists gets a
 * white tile, so new white artwork needs an entry in one of them to be visible.
 */
const ON_DARK: PictureKey[] = ['naira', 'nairaReceipt', 'avatar'];

/**
 * Picks the background behind a picture by asking the lists in turn, the first match deciding.
 * `account` gives #3F51B5; `wallet` misses the first list and gives #00C853; `naira` misses two
 * and gives #141939; a key in no list ends at white. There is a colour for every key, so the
 * picture grid needs no fallback of its own.
 */
function tileColor(key: PictureKey): string {
  if (ON_PRIMARY.includes(key)) return PRIMARY_COLOR;
  if (ON_ACCENT.includes(key)) return ACCENT_COLOR;
  if (ON_DARK.includes(key)) return PRIMARY_DARK_COLOR;
  return '#FFFFFF';
}

/**
 * Frame around one widget state: a titled card whose test ID is built from `state`. Children are
 * drawn as given, so the state on show is decided by the props at the place of use, and `Block`
 * itself keeps nothing between renders.
 */
function Block({
  state,
  title,
  children,
  dark,
}: {
  /**
   * Becomes the test ID `gallery.<state>`, so `picker-error` is found as `gallery.picker-error`.
   * It has to match the entry in `GALLERY_STATES` letter by letter and be unique on the page,
   * since the test's `getByTestId` fails on no match and on several.
   */
  state: string;
  title: string;
  children: ReactNode;
  /**
   * Set for the inverse inputs, which need a coloured ground. `primary` gives #3F51B5 and `accent`
   * #00C853, and either one also turns the title to translucent white. Left out, `dark && ...`
   * yields undefined, which a React Native style array skips, and the card keeps the light
   * background of `styles.block`.
   */
  dark?: 'primary' | 'accent';
}) {
  // The colour override stands after `styles.block` because the later entry of a style array wins;
  // swapped, the light background would cover the branch colour.
  return (
    <View
      testID={`gallery.${state}`}
      style={[styles.block, dark && { backgroundColor: dark === 'primary' ? PRIMARY_COLOR : ACCENT_COLOR }]}
    >
      <Text style={[styles.blockTitle, dark && styles.blockTitleDark]}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Sample options for the picker. The numeric ids are turned into text for the item values, so
 * choosing Primary Education Studies reports "2", not 2. The test presses option 2 and expects
 * `Picked: 2`, so that id has to stay in the list.
 */
const COURSES = [
  { id: 1, name: 'Mathematics Education' },
  { id: 2, name: 'Primary Education Studies' },
  { id: 3, name: 'Integrated Science' },
];

/**
 * Lays out the blocks in one scrolling column and keeps the little state that makes some of them
 * interactive. Each interactive widget echoes its result as text or as something that appears: the
 * picker, date input and retry write to a note below them, the counter to its own title, and the
 * modal and overlay show or hide. Tests read those echoes instead of looking inside the widgets.
 * The other blocks are fixed by their props alone.
 */
export default function GalleryRoot() {
  // Controls the first picker and feeds its note. `default` equals none of the course values "1"
  // to "3", so the page opens with no course chosen and the note reads `Picked: default`.
  const [picked, setPicked] = useState<PickerValue>('default');
  // Holds only the text reported by `onDateChange`, for the note. The `date` prop of the input is
  // a constant, 4 May 2018 (months count from 0), so the note stays empty after its label until a
  // date is reported.
  const [date, setDate] = useState('');
  // Turned on by one button and off by three routes: the modal's own `onClose`, GO BACK and
  // CONTINUE. The two buttons behave alike here, as there is nothing to confirm.
  const [modalOpen, setModalOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  // Counted with an updater function, as the retries are, so that presses handled before the next
  // render each add one instead of all starting from the same old number.
  const [presses, setPresses] = useState(0);
  // Counts presses on the first error view only; the primary one is given no `retryFunction`.
  const [retries, setRetries] = useState(0);
  // A ref rather than state: the handle is needed only for clean-up, and storing it must not cause
  // a render. It is null until the overlay is first shown and is not reset when the timer fires,
  // which is harmless because clearing a finished timer does nothing.
  const busyTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Runs no work on mount and exists for its clean-up. The empty dependency list keeps that
  // clean-up from running on ordinary re-renders, where it would cancel the pending timer and
  // leave the overlay up.
  useEffect(
    () => () => {
      // Reads the ref at unmount, not at mount, and so finds a handle stored in between. Without
      // this, leaving the page while the overlay is up would let the timeout call `setBusy` on a
      // component that is gone.
      if (busyTimer.current) clearTimeout(busyTimer.current);
    },
    [],
  );

  // Shows the overlay and lets the clock take it down, as no real work is behind it. The test
  // advances its fake clock by exactly 2500 ms and expects the overlay to be gone: a delay of 2600
  // here would fail it, so the two numbers have to change together.
  const showBusy = () => {
    setBusy(true);
    busyTimer.current = setTimeout(() => setBusy(false), 2500);
  };

  // The modal, busy overlay and toast host are siblings of the `ScrollView`, not part of its
  // content, so they do not scroll away with the blocks. Loaders and error views sit in boxes 150
  // high because scrolling content offers its children no height of its own to fill.
  return (
    <View style={styles.root}>
      <ScrollView contentContainerStyle={styles.page}>
        <Text style={styles.pageTitle}>Toolkit gallery</Text>

        <Block state="header-accent-menu" title="Header, accent, menu and actions">
          <HeaderBar
            variant="accent"
            title="Dashboard"
            leading="menu"
            actions
            testID="gallery.headerAccentMenu"
            statusBar={false}
          />
        </Block>
        <Block state="header-accent-back" title="Header, accent, back with subtitle">
          <HeaderBar
            variant="accent"
            title="Reset Password"
            subtitle={APP_NAME}
            leading="back"
            testID="gallery.headerAccentBack"
            statusBar={false}
          />
        </Block>
        <Block state="header-primary-menu" title="Header, primary, menu and actions">
          <HeaderBar
            variant="primary"
            title="FEES"
            leading="menu"
            actions
            testID="gallery.headerPrimaryMenu"
            statusBar={false}
          />
        </Block>
        <Block state="header-primary-back" title="Header, primary, back and actions">
          <HeaderBar
            variant="primary"
            title="Invoice Details"
            leading="back"
            actions
            testID="gallery.headerPrimaryBack"
            statusBar={false}
          />
        </Block>

        <Block state="input-plain" title="Labeled input, plain">
          <LabeledInput labelName="Email" placeholder="Enter email address" testID="gallery.inputPlain" />
        </Block>
        <Block state="input-plain-error" title="Labeled input, plain, with error">
          <LabeledInput
            labelName="Email"
            value="someone@"
            error
            inputErrorText="Invalid email"
            testID="gallery.inputPlainError"
          />
        </Block>
        <Block state="input-inverse" title="Labeled input, inverse" dark="primary">
          <LabeledInput labelName="User ID" placeholder="Enter email address" inverse testID="gallery.inputInverse" />
        </Block>
        <Block state="input-inverse-error" title="Labeled input, inverse, with error" dark="primary">
          <LabeledInput
            labelName="Password"
            placeholder="Enter Password"
            secureTextEntry
            value="short"
            inverse
            error
            inputErrorText="Password not strong enough"
            testID="gallery.inputInverseError"
          />
        </Block>
        <Block state="input-accent" title="Labeled input, inverse with accent" dark="accent">
          <LabeledInput
            labelName="User ID"
            placeholder="Enter email address"
            inverse
            hasAccent
            testID="gallery.inputAccent"
          />
        </Block>
        <Block state="input-accent-error" title="Labeled input, inverse with accent, with error" dark="accent">
          <LabeledInput
            labelName="User ID"
            value=""
            placeholder="Enter email address"
            inverse
            hasAccent
            error
            inputErrorText="Please complete field"
            testID="gallery.inputAccentError"
          />
        </Block>

        <Block state="picker-closed" title="Picker (press to open its dialog)">
          <PickerComponent
            labelName="Course 1st Choice"
            placeholder="Select Course"
            selected={picked}
            onValueChange={setPicked}
            testID="gallery.picker"
          >
            {COURSES.map((course) => (
              <PickerItem key={course.id} label={course.name} value={String(course.id)} />
            ))}
          </PickerComponent>
          <Text testID="gallery.picker.picked" style={styles.note}>{`Picked: ${String(picked)}`}</Text>
        </Block>
        <Block state="picker-error" title="Picker with error, unknown selection shows the placeholder">
          <PickerComponent
            labelName="State of Residence"
            placeholder="Select State"
            selected="99"
            onValueChange={() => undefined}
            error
            testID="gallery.pickerError"
          >
            <PickerItem label="Lagos" value="1" />
            <PickerItem label="Oyo" value="2" />
          </PickerComponent>
        </Block>

        <Block state="date-input" title="Date input">
          <DateInputComponent
            labelName="Start Date"
            placeholder="DD/MM/YYYY"
            date={new Date(2018, 4, 4)}
            minDate={new Date(1945, 1, 1)}
            maxDate={new Date(2019, 0, 31)}
            onDateChange={(_day, text) => setDate(text)}
            testID="gallery.date"
          />
          <Text testID="gallery.date.picked" style={styles.note}>{`Picked: ${date}`}</Text>
        </Block>
        <Block state="date-input-error" title="Date input with error">
          <DateInputComponent labelName="Date of Birth" placeholder="05/17/1990" error testID="gallery.dateError" />
        </Block>

        <Block state="buttons" title="Buttons">
          <View style={styles.buttons}>
            <Button title="Continue Application" icon="arrow-forward" fullWidth testID="gallery.buttonAccent" />
            <Button
              title="Continue Registration"
              tone="primary"
              icon="arrow-forward"
              fullWidth
              testID="gallery.buttonPrimary"
            />
            <View style={styles.row}>
              <Button title="SKIP" variant="outlined" style={styles.flex} testID="gallery.buttonOutlined" />
              <Button title="CONTINUE" icon="arrow-forward" style={styles.flex} testID="gallery.buttonWithIcon" />
            </View>
            <View style={styles.row}>
              <Button title="UPLOAD" tone="primary" icon="file-upload" iconPosition="left" style={styles.flex} />
              <Button title="ADD DOCUMENTS" disabled style={styles.flex} testID="gallery.buttonDisabled" />
            </View>
            <View style={[styles.row, styles.darkStrip]}>
              <Button title="SIGN IN" tone="light" fullWidth style={styles.flex} />
            </View>
            <Button title="Forgot Password?" variant="text" tone="primary" />
          </View>
        </Block>

        <Block state="loader-plain" title="Loader">
          <View style={styles.fixedHeight}>
            <Loader testID="gallery.loaderPlain" />
          </View>
        </Block>
        <Block state="loader-primary" title="Loader, primary">
          <View style={styles.fixedHeight}>
            <Loader primary testID="gallery.loaderPrimary" />
          </View>
        </Block>
        <Block state="error-view" title="Error view">
          <View style={styles.fixedHeight}>
            <ErrorView retryFunction={() => setRetries((n) => n + 1)} testID="gallery.errorView" />
          </View>
          <Text testID="gallery.errorView.retries" style={styles.note}>{`Retries: ${retries}`}</Text>
        </Block>
        <Block state="error-view-primary" title="Error view, primary">
          <View style={styles.fixedHeight}>
            <ErrorView primary errorMessage="Unable to get Courses" testID="gallery.errorViewPrimary" />
          </View>
        </Block>

        <Block state="overlays" title="Modal, busy overlay and toast">
          <View style={styles.buttons}>
            <Button title="Open modal" tone="primary" onPress={() => setModalOpen(true)} testID="gallery.openModal" />
            <Button title="Show busy overlay" onPress={showBusy} testID="gallery.showBusy" />
            <Button
              title={`Pressed ${presses} times`}
              variant="outlined"
              tone="primary"
              onPress={() => setPresses((n) => n + 1)}
              testID="gallery.counter"
            />
            <Button
              title="Show toast"
              variant="outlined"
              onPress={() => showToast('Uploaded Successfully!!!')}
              testID="gallery.showToast"
            />
          </View>
        </Block>

        <Block state="pictures" title="Pictures">
          <View style={styles.grid}>
            {(Object.keys(PICTURE_FILES) as PictureKey[]).map((key) => (
              <View key={key} style={styles.cell} testID={`gallery.picture.${key}`}>
                <View style={[styles.thumb, { backgroundColor: tileColor(key) }]}>
                  <Image source={pictures[key]} resizeMode="contain" style={styles.image} accessibilityLabel={key} />
                </View>
                <Text style={styles.caption} numberOfLines={1}>
                  {key}
                </Text>
              </View>
            ))}
          </View>
        </Block>
      </ScrollView>

      <AppModal isOpen={modalOpen} backdropPressToClose onClose={() => setModalOpen(false)} testID="gallery.modal">
        <Text style={styles.modalTitle}>Check Information</Text>
        <Text style={styles.modalText}>Please verify that the information you have entered is correct.</Text>
        <View style={styles.buttons}>
          <Button
            title="GO BACK"
            variant="outlined"
            fullWidth
            onPress={() => setModalOpen(false)}
            testID="gallery.modal.back"
          />
          <Button title="CONTINUE" fullWidth onPress={() => setModalOpen(false)} testID="gallery.modal.continue" />
        </View>
      </AppModal>
      <BusyOverlay visible={busy} testID="gallery.busyOverlay" />
      <ToastHost />
    </View>
  );
}

/**
 * The measures depend on each other. A thumb of 120 less its two 1-point borders leaves 118, so an
 * image of 104 has 7 points clear on each side. At the full page width of 760, page padding (40)
 * and block padding with borders (30) leave 690: five cells with their gaps take 640, a sixth
 * would need 770 and wraps.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: BACKGROUND_COLOR_LIGHT },
  page: { padding: CONTAINER_PADDING, maxWidth: 760, width: '100%', alignSelf: 'center' },
  pageTitle: {
    fontFamily: FONT_STACK,
    fontSize: 24,
    fontWeight: FONT_WEIGHT_BOLD,
    color: DARK_TEXT_COLOR,
    marginBottom: 16,
  },
  block: {
    backgroundColor: BACKGROUND_COLOR_LIGHT,
    borderRadius: 8,
    padding: 14,
    marginBottom: 14,
    borderWidth: 1,
    borderColor: '#d0d0d0',
  },
  blockTitle: {
    fontFamily: FONT_STACK,
    fontSize: 12,
    fontWeight: FONT_WEIGHT_BOLD,
    color: '#607D8B',
    marginBottom: 10,
    letterSpacing: 0.5,
  },
  blockTitleDark: { color: 'rgba(255,255,255,0.85)' },
  note: { fontFamily: FONT_STACK, fontSize: 13, color: DARK_TEXT_COLOR, marginTop: 4 },
  buttons: { gap: 10 },
  row: { flexDirection: 'row', gap: 10 },
  flex: { flex: 1 },
  darkStrip: { backgroundColor: PRIMARY_COLOR, padding: 10, borderRadius: 6 },
  fixedHeight: { height: 150, backgroundColor: '#fff', borderRadius: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  cell: { width: 120, alignItems: 'center' },
  thumb: {
    width: 120,
    height: 120,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#d0d0d0',
  },
  image: { width: 104, height: 104 },
  caption: { fontFamily: FONT_STACK, fontSize: 11, color: DARK_TEXT_COLOR, marginTop: 4 },
  modalTitle: {
    fontFamily: FONT_STACK,
    fontSize: 20,
    fontWeight: FONT_WEIGHT_BOLD,
    color: DARK_TEXT_COLOR,
    marginBottom: 8,
  },
  modalText: { fontFamily: FONT_STACK, fontSize: 15, lineHeight: 22, color: DARK_TEXT_COLOR, marginBottom: 18 },
});
