import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DARK_TEXT_COLOR, FONT_STACK, FONT_WEIGHT_MEDIUM, MUTED_TEXT_COLOR, SURFACE_COLOR } from '@/toolkit';

import { CheckBox } from './CheckBox';
import { shownText, type CourseLike } from './selection';

export interface MenuItemProps {
  course: CourseLike;
  checked: boolean;
  /** The box cannot be pressed (a compulsory course on the registration tab). */
  locked: boolean;
  /** Called with the course's id; the same function for every row. */
  onToggle: (id: number) => void;
  testID: string;
}

/**
 * One course: title, code, units and type, and its tick box. A row draws again only when its
 * own course or tick changes, so ticking one course in a long list redraws that row alone.
 */
export const MenuItem = memo(function MenuItem({ course, checked, locked, onToggle, testID }: MenuItemProps) {
  const { id } = course;
  const press = useCallback(() => onToggle(id), [onToggle, id]);
  const title = shownText(course.title);
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.muted} numberOfLines={1}>
          {shownText(course.code)}
        </Text>
        <Text style={styles.muted} numberOfLines={1}>
          {`UNITS: ${shownText(course.credit_unit)} - ${shownText(course.type)}`}
        </Text>
      </View>
      <CheckBox
        checked={checked}
        disabled={locked}
        label={`${shownText(course.code)} ${title}`.trim()}
        onPress={press}
        testID={`${testID}.check`}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingLeft: 16,
    paddingRight: 8,
    marginBottom: 8,
    borderRadius: 6,
    backgroundColor: SURFACE_COLOR,
  },
  texts: { flex: 1, marginRight: 8 },
  title: { fontFamily: FONT_STACK, fontSize: 15, fontWeight: FONT_WEIGHT_MEDIUM, color: DARK_TEXT_COLOR },
  muted: { fontFamily: FONT_STACK, fontSize: 13, lineHeight: 18, color: MUTED_TEXT_COLOR },
});
