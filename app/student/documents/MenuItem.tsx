import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import { DARK_TEXT_COLOR, FONT_WEIGHT_MEDIUM, MUTED_TEXT_COLOR, pictures, PRIMARY_COLOR } from '@/toolkit';

import type { StudentDocument } from './rows';

type Props = { document: StudentDocument; onDownload(src: string): void };

/** The pop-up menu's one option. */
export function OptionMenu({ onSelect, testID }: { onSelect(): void; testID?: string }) {
  return (
    <MenuOption
      onSelect={onSelect}
      customStyles={{ optionWrapper: styles.option }}
      accessibilityRole="menuitem"
      accessibilityLabel="Download"
      // passed on to the touchable, which the library's types leave out
      {...({ testID } as object)}
    >
      <View style={styles.optionRow}>
        <MaterialIcons name="file-download" size={22} color={PRIMARY_COLOR} />
        <Text style={styles.optionText}>Download</Text>
      </View>
    </MenuOption>
  );
}

/** One listed document with its pop-up menu. */
export function MenuItem({ document, onDownload }: Props) {
  const testID = `documents.row.${document.id}`;
  return (
    <View style={styles.row} testID={testID}>
      <Image source={pictures.documentIcon} style={styles.icon} resizeMode="contain" />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2} testID={`${testID}.title`}>
          {document.object_name}
        </Text>
        <Text style={styles.date}>{document.created_at}</Text>
      </View>
      <Menu>
        <MenuTrigger
          customStyles={{ triggerWrapper: styles.trigger }}
          triggerOnLongPress={false}
          accessibilityRole="button"
          testID={`${testID}.more`}
          accessibilityLabel={`More options for ${document.object_name}`}
        >
          <MaterialIcons name="more-vert" size={24} color={MUTED_TEXT_COLOR} />
        </MenuTrigger>
        <MenuOptions customStyles={{ optionsContainer: styles.menu }}>
          <OptionMenu onSelect={() => onDownload(document.src)} testID={`${testID}.download`} />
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
  option: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 14 },
  optionRow: { flexDirection: 'row', alignItems: 'center' },
  optionText: { marginLeft: 12, fontSize: 15, color: DARK_TEXT_COLOR },
});
