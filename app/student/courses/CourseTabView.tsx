/*
 * Draws a course tab from its props: a loader, an error with a retry, or a semester filter above
 * either a fee notice or the course list. It keeps no state; picks, ticks and presses go up
 * through callbacks and come back as new props. The result modal belongs to the content phase and
 * lies beside the list or notice, so it is not drawn while loading or after a failed load. The
 * memoised parts skip redraws only as long as the caller passes the same callbacks from one draw
 * to the next.
 */
import { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import {
  BACKGROUND_COLOR_LIGHT,
  CONTENT_COLUMN,
  DARK_TEXT_COLOR,
  ErrorView,
  FONT_STACK,
  FONT_WEIGHT_BOLD,
  FONT_WEIGHT_MEDIUM,
  LiveRegion,
  Loader,
  MUTED_TEXT_COLOR,
  PICKER_PLACEHOLDER_VALUE,
  PRIMARY_COLOR,
  PickerComponent,
  PickerItem,
  RefreshButton,
  TEXT_COLOR,
  type PickerValue,
} from '@/toolkit';

import { CourseResultModal } from './CourseResultModal';
import { MenuItem } from './MenuItem';
import { isCompulsory, semesterLabel, type CourseLike, type SemesterLike } from './selection';

/**
 * The fee notice and an empty list are both 'content'; gateMessage and courses tell them apart.
 */
export type TabPhase = 'loading' | 'content' | 'error';

export interface CourseTabViewProps {
  /** testID prefix: `register` or `carryOvers`. */
  name: string;
  phase: TabPhase;
  /**
   * Read in the error phase only; a failed registration is told through submitError and
   * failureText instead.
   */
  errorMessage: string;
  onRetry: () => void;
  semesters: readonly SemesterLike[];
  /** The filter's choice; empty shows "Filter by Semester". */
  filterValue: string | number;
  /** Called with the picked semester id as text, or empty for "Filter by Semester". */
  onFilter: (value: string) => void;
  /** Asks the portal for the list shown again (the web's REFRESH). */
  onRefresh: () => void;
  /** Shown instead of the list and the button, with the way on to the fee lists. */
  gateMessage: string | null;
  onViewFees: () => void;
  /**
   * Shown exactly as given: picking a semester only calls onFilter, and the caller has to pass the
   * narrowed list.
   */
  courses: readonly CourseLike[];
  /** Said in the list's place when it holds no course. */
  emptyText: string;
  /**
   * Ids that may include courses the filter hides, as on the carry-over tab. The total can
   * therefore be more than the visible ticked rows add up to.
   */
  selectedCourses: readonly number[];
  /** Compulsory courses are ticked and cannot be cleared. */
  lockCompulsory: boolean;
  onToggle: (id: number) => void;
  totalUnit: number;
  isSubmitting: boolean;
  onSubmit: () => void;
  modalVisible: boolean;
  submitError: boolean;
  /** The result modal's text after a failure. */
  failureText: string;
  /** A course form came with the last registration. */
  formAvailable: boolean;
  /**
   * Serves both the download after a success and the new try after a failure. It gets no argument,
   * so the caller must know from its own state which one is meant.
   */
  onModalSubmit: () => void;
  onModalClose: () => void;
}

/** A course tab: the semester filter, then the gate message or the courses with their total. */
export default function CourseTabView(props: CourseTabViewProps) {
  // The phases are settled here, before any hook, and the hooks live in CourseTabContent; placed
  // in this function after the early returns, they would break React's rule of a fixed hook order.
  // Going back to loading also unmounts the content, so the list starts from the top afterwards.
  const { name, phase } = props;
  if (phase === 'loading')
    return (
      <View style={styles.screen} testID={name}>
        <Loader primary testID={`${name}.loader`} />
      </View>
    );
  if (phase === 'error')
    return (
      <View style={styles.screen} testID={name}>
        <View style={styles.errorColumn}>
          <ErrorView primary errorMessage={props.errorMessage} retryFunction={props.onRetry} testID={`${name}.error`} />
        </View>
      </View>
    );
  return <CourseTabContent {...props} />;
}

function CourseTabContent({
  name,
  semesters,
  filterValue,
  onFilter,
  onRefresh,
  gateMessage,
  onViewFees,
  courses,
  emptyText,
  selectedCourses,
  lockCompulsory,
  onToggle,
  totalUnit,
  isSubmitting,
  onSubmit,
  modalVisible,
  submitError,
  failureText,
  formAvailable,
  onModalSubmit,
  onModalClose,
}: CourseTabViewProps) {
  // Gives each row a quick lookup and changes identity only when the selectedCourses array does.
  // The caller must therefore pass a new array for each change: ids added to the old one in place
  // would leave the rows as they were.
  const ticked = useMemo(() => new Set(selectedCourses), [selectedCourses]);
  const renderItem = useCallback<ListRenderItem<CourseLike>>(
    ({ item }) => {
      // Locking does not tick. The tick still comes from selectedCourses, so a caller that locks
      // compulsory courses must put their ids there itself. With lockCompulsory false, as for
      // carry-overs, a compulsory course can be cleared like any other.
      const locked = lockCompulsory && isCompulsory(item);
      return (
        <MenuItem
          course={item}
          checked={ticked.has(item.id)}
          locked={locked}
          onToggle={onToggle}
          testID={`${name}.course.${item.id}`}
        />
      );
    },
    [ticked, lockCompulsory, onToggle, name],
  );
  // Only null opens the list; an empty text would still show the notice. The register button is
  // the list's footer, so the notice removes it together with the courses, while the filter stays.
  // Header and footer are passed as elements, which React updates in place; inline component
  // functions would be new types at each draw and be mounted again. The ticked set is passed as
  // extraData so that the list redraws its rows when only the ticks change.
  return (
    <View style={styles.screen} testID={name}>
      <SemesterFilter name={name} semesters={semesters} value={filterValue} onFilter={onFilter} />
      {gateMessage !== null ? (
        <View style={styles.gate}>
          <Text style={styles.gateText} testID={`${name}.gate`}>
            {gateMessage}
          </Text>
          <Pressable
            testID={`${name}.gate.fees`}
            onPress={onViewFees}
            accessibilityRole="button"
            style={({ pressed }) => [styles.submit, styles.gateButton, pressed && styles.pressed]}
          >
            <Text style={styles.submitText}>VIEW FEES</Text>
          </Pressable>
        </View>
      ) : (
        <FlatList
          data={courses}
          extraData={ticked}
          renderItem={renderItem}
          keyExtractor={courseKey}
          ListHeaderComponent={<Heading name={name} onRefresh={onRefresh} />}
          ListEmptyComponent={
            <Text style={styles.empty} testID={`${name}.empty`}>
              {emptyText}
            </Text>
          }
          ListFooterComponent={
            <TotalUnits
              name={name}
              totalUnit={totalUnit}
              nothingTicked={selectedCourses.length === 0}
              isSubmitting={isSubmitting}
              onSubmit={onSubmit}
            />
          }
          initialNumToRender={12}
          windowSize={7}
          style={styles.list}
          contentContainerStyle={styles.column}
          testID={`${name}.list`}
        />
      )}
      <CourseResultModal
        isOpen={modalVisible}
        failed={submitError}
        failureText={failureText}
        formAvailable={formAvailable}
        onPrimary={onModalSubmit}
        onClose={onModalClose}
        testID={`${name}.result`}
      />
    </View>
  );
}

/**
 * The list needs text keys, and ids must be unique within it, or rows could be mixed up when the
 * filter changes them.
 */
const courseKey = (course: CourseLike) => String(course.id);

/**
 * Its props are a name and a callback, so ticking a course does not redraw this row while
 * onRefresh stays the same function.
 */
const Heading = memo(function Heading({ name, onRefresh }: { name: string; onRefresh: () => void }) {
  return (
    <View style={styles.headingRow}>
      <Text style={styles.heading} role="heading" aria-level={2}>
        THIS SEMESTER
      </Text>
      <RefreshButton what="the courses" refreshing={false} onRefresh={onRefresh} testID={`${name}.refresh`} />
    </View>
  );
});

type FilterProps = {
  name: string;
  semesters: readonly SemesterLike[];
  /**
   * An empty text means that no semester is chosen.
   */
  value: string | number;
  onFilter: (value: string) => void;
};

const SemesterFilter = memo(function SemesterFilter({ name, semesters, value, onFilter }: FilterProps) {
  // Translates between two signs for no choice: the picker has its own placeholder value, the
  // caller uses an empty text. A semester with id 3 is offered as '3' and reported as '3', while
  // the placeholder is reported as ''. The selected value below is mapped the other way.
  const choose = useCallback(
    (picked: PickerValue) => onFilter(picked === PICKER_PLACEHOLDER_VALUE ? '' : String(picked)),
    [onFilter],
  );
  return (
    <View style={styles.filter}>
      <PickerComponent
        labelName="Semester"
        placeholder="Filter by Semester"
        selected={value === '' ? PICKER_PLACEHOLDER_VALUE : value}
        onValueChange={choose}
        branch="primary"
        containerStyle={styles.filterField}
        testID={`${name}.filter`}
      >
        {semesters.map((semester) => (
          <PickerItem
            key={String(semester.semesterId)}
            label={semesterLabel(semester)}
            value={String(semester.semesterId)}
          />
        ))}
      </PickerComponent>
    </View>
  );
});

type TotalProps = {
  name: string;
  totalUnit: number;
  /** No course is ticked: there is nothing to register. */
  nothingTicked: boolean;
  /**
   * Blocks the button and swaps its label for a spinner, but does not dim it.
   */
  isSubmitting: boolean;
  onSubmit: () => void;
};

/**
 * The button depends on whether anything is ticked, not on the total, so a ticked course of 0
 * units can still be registered. Since hidden ticks count too, it can be active under an empty
 * list.
 */
const TotalUnits = memo(function TotalUnits({ name, totalUnit, nothingTicked, isSubmitting, onSubmit }: TotalProps) {
  const disabled = isSubmitting || nothingTicked;
  // With one course ticked and a request on its way, the button is disabled at full strength and
  // shows the spinner; with nothing ticked it is disabled at half opacity. The fixed accessibility
  // label keeps its name when the spinner replaces the text. The total sits in a live region so
  // that screen readers can announce it as ticks change.
  return (
    <View style={styles.footer}>
      <LiveRegion>
        <Text style={styles.total} testID={`${name}.total`}>{`TOTAL UNITS: ${totalUnit}`}</Text>
      </LiveRegion>
      <Pressable
        testID={`${name}.submit`}
        onPress={onSubmit}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel="REGISTER COURSE"
        accessibilityState={{ disabled, busy: isSubmitting }}
        aria-busy={isSubmitting}
        style={({ pressed }) => [styles.submit, nothingTicked && styles.submitDisabled, pressed && styles.pressed]}
      >
        {isSubmitting ? (
          <ActivityIndicator color={TEXT_COLOR} testID={`${name}.submitting`} />
        ) : (
          <Text style={styles.submitText}>REGISTER COURSE</Text>
        )}
      </Pressable>
    </View>
  );
});

/**
 * The shared column is spread first, so keys written after it win. The submit style serves both
 * the register and the fees button, and its minimum height keeps the button from shrinking when
 * the spinner takes the label's place.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND_COLOR_LIGHT },
  filter: { ...CONTENT_COLUMN, paddingHorizontal: 16, paddingTop: 12 },
  // as wide as the list under it
  filterField: { maxWidth: '100%' },
  gate: { ...CONTENT_COLUMN, flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  gateText: {
    alignSelf: 'stretch',
    textAlign: 'center',
    fontFamily: FONT_STACK,
    fontSize: 16,
    lineHeight: 24,
    fontWeight: FONT_WEIGHT_MEDIUM,
    color: MUTED_TEXT_COLOR,
  },
  gateButton: { alignSelf: 'stretch', marginTop: 20, paddingHorizontal: 16 },
  list: { flex: 1 },
  errorColumn: { ...CONTENT_COLUMN, flex: 1 },
  column: { ...CONTENT_COLUMN, paddingHorizontal: 16, paddingBottom: 24 },
  heading: {
    flexShrink: 1,
    marginTop: 12,
    marginBottom: 10,
    fontFamily: FONT_STACK,
    fontSize: 16,
    fontWeight: FONT_WEIGHT_BOLD,
    letterSpacing: 1,
    color: DARK_TEXT_COLOR,
  },
  footer: { marginTop: 8 },
  total: {
    marginBottom: 14,
    fontFamily: FONT_STACK,
    fontSize: 16,
    fontWeight: FONT_WEIGHT_BOLD,
    color: DARK_TEXT_COLOR,
  },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingRight: 8 },
  empty: { fontSize: 15, color: DARK_TEXT_COLOR, textAlign: 'center', paddingHorizontal: 16, paddingVertical: 24 },
  submitDisabled: { opacity: 0.5 },
  submit: {
    minHeight: 46,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PRIMARY_COLOR,
  },
  pressed: { opacity: 0.82 },
  submitText: {
    fontFamily: FONT_STACK,
    fontSize: 15,
    fontWeight: FONT_WEIGHT_MEDIUM,
    letterSpacing: 0.6,
    color: TEXT_COLOR,
  },
});
