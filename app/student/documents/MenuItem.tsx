import { useEffect, useRef, useState, type RefObject } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import { DARK_TEXT_COLOR, FONT_WEIGHT_MEDIUM, MUTED_TEXT_COLOR, pictures, PRIMARY_COLOR } from '@/toolkit';

import type { StudentDocument } from './rows';
import { Icon } from '@/toolkit/widgets/Icon';

type Props = { document: StudentDocument; onDownload(src: string): void };

type OptionProps = {
  /** Whether the menu is open now: the option takes the focus only while it is. */
  open: RefObject<boolean>;
  onSelect(): void;
  /** Escape: the menu closes without a choice. */
  onDismiss(): void;
  testID?: string;
};

/**
 * The pop-up menu's one option; it takes the focus when the menu opens. The menu host may draw
 * the option afresh while the menu closes: that one must not take back the focus just given to
 * the menu's button.
 */
export function OptionMenu({ open, onSelect, onDismiss, testID }: OptionProps) {
  const option = useRef<View>(null);
  useEffect(() => {
    if (open.current) option.current?.focus();
  }, [open]);
  // Escape closes the open menu wherever the focus is (a keyboard's; the key events exist only
  // in a browser): the menu may draw its option again after it took the focus
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      dismiss.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
  return (
    <MenuOption disableTouchable customStyles={{ optionWrapper: styles.optionWrapper }}>
      <Pressable
        ref={option}
        onPress={onSelect}
        role="menuitem"
        aria-label="Download"
        style={({ pressed }) => [styles.option, pressed && styles.pressed]}
        testID={testID}
      >
        <Icon name="file-download" size={22} color={PRIMARY_COLOR} />
        <Text style={styles.optionText}>Download</Text>
      </Pressable>
    </MenuOption>
  );
}

/** One listed document with its pop-up menu; closing the menu gives the focus back to its button. */
export function MenuItem({ document, onDownload }: Props) {
  const testID = `documents.row.${document.id}`;
  const [opened, setOpened] = useState(false);
  // read by the option as it is drawn, which may be before this row draws again
  const openNow = useRef(false);
  const more = useRef<View>(null);
  const open = () => {
    openNow.current = true;
    setOpened(true);
  };
  const close = () => {
    openNow.current = false;
    setOpened(false);
    more.current?.focus();
  };
  return (
    <View style={styles.row} testID={testID}>
      <Image source={pictures.documentIcon} style={styles.icon} resizeMode="contain" />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2} testID={`${testID}.title`}>
          {document.object_name}
        </Text>
        <Text style={styles.date}>{document.created_at}</Text>
      </View>
      <Menu opened={opened} onBackdropPress={close}>
        {/* The host measures the trigger to place the options; the button inside opens them. The
            trigger's own touchable is no stop of the Tab order. */}
        <MenuTrigger disabled customStyles={{ triggerTouchable: { accessible: false, focusable: false } }}>
          <Pressable
            ref={more}
            onPress={open}
            role="button"
            aria-label={`More options for ${document.object_name}`}
            aria-haspopup="menu"
            aria-expanded={opened}
            style={styles.trigger}
            testID={`${testID}.more`}
          >
            <Icon name="more-vert" size={24} color={MUTED_TEXT_COLOR} />
          </Pressable>
        </MenuTrigger>
        <MenuOptions customStyles={{ optionsContainer: styles.menu }}>
          <View role="menu" aria-label={`Options for ${document.object_name}`}>
            <OptionMenu
              open={openNow}
              onSelect={() => {
                close();
                onDownload(document.src);
              }}
              onDismiss={close}
              testID={`${testID}.download`}
            />
          </View>
        </MenuOptions>
      </Menu>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingLeft: 16, paddingRight: 4 },
  icon: { width: 36, height: 36, marginRight: 14 },
  texts: { flex: 1 },
  title: { color: DARK_TEXT_COLOR, fontSize: 15, fontWeight: FONT_WEIGHT_MEDIUM },
  date: { color: MUTED_TEXT_COLOR, fontSize: 12, marginTop: 2 },
  trigger: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  menu: { width: 180, borderRadius: 6, paddingVertical: 4 },
  optionWrapper: { padding: 0 },
  option: { minHeight: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14 },
  pressed: { backgroundColor: 'rgba(63, 81, 181, 0.08)' },
  optionText: { marginLeft: 12, fontSize: 15, color: DARK_TEXT_COLOR },
});
