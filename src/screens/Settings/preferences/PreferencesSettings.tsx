/*
 * Lets a person edit gender, age and location preferences, with the live document as the source
 * and `handleSavePreferences` as the way back. Snapshots fill the local state. Gender and age also
 * change locally before their save, so they respond at once, whereas locations wait for the
 * snapshot. A choice equal to the current gender or age range is dropped before it reaches `save`.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useSubscribeToAuthStateQuery } from '../../../api/authStateApi';
import { useUpdateUserMutation } from '../../../api/userApi';
import { primaryColor } from '../../../components/colors';
import { LocationMultiSelect } from '../../../components/locationPicker';
import { RangeSlider, type RangeValues } from '../../../components/rangeSlider';
import { SCREEN_WIDTH } from '../../../components/uiKit/screenSize';
import type { UserPreferences } from '../../../api/UserDoc';
import type { GenderCode, LocationCode } from '../../../utils';
import { GenderChips } from './GenderChips';
import { handleSavePreferences, type PreferenceKind, type PreferencesUpdate } from './savePreferences';
import { useStoredPreferences } from './useStoredPreferences';

const MIN_AGE = 18;
const MAX_AGE = 50;
/**
 * Shown until a stored range arrives, and the range a first release is compared with: releasing at
 * 18 and 50 then saves nothing.
 */
const FULL_AGE_RANGE: RangeValues = [MIN_AGE, MAX_AGE];

/**
 * The match preferences: whom to meet, their ages and where they live. Each change is written at once as a
 * dotted-path update of `preferences`; what shows follows the live user document.
 */
export function PreferencesSettings() {
  const uid = useSubscribeToAuthStateQuery().data?.uid;
  const [updateUser] = useUpdateUserMutation();
  const [gender, setGender] = useState<GenderCode>();
  // The last stored or released range, kept apart from `shownAges`, which follows the markers
  // during a drag. With a single state, a release would be compared with itself and never be
  // saved.
  const [committedAges, setCommittedAges] = useState<RangeValues>(FULL_AGE_RANGE);
  const [shownAges, setShownAges] = useState<RangeValues>(FULL_AGE_RANGE);
  const [locations, setLocations] = useState<LocationCode[]>([]);

  // Runs for each snapshot that has preferences. A field absent from the snapshot leaves its state
  // as it was.
  useStoredPreferences(uid, (preferences: UserPreferences) => {
    if (preferences.genderPreference) setGender(preferences.genderPreference);
    const { minAgePreference, maxAgePreference } = preferences;
    // Both ends are needed; a document with only one of them does not change the range.
    if (minAgePreference !== undefined && maxAgePreference !== undefined) {
      // Both states move together, so after a change made elsewhere the next release is compared
      // with the new range.
      setCommittedAges([minAgePreference, maxAgePreference]);
      setShownAges([minAgePreference, maxAgePreference]);
    }
    if (preferences.locationPreference) setLocations(preferences.locationPreference);
  });

  // The promise can be dropped because `handleSavePreferences` catches a refused update and shows
  // it as a toast. `unwrap()` is what makes the refusal reach that catch.
  const save = (kind: PreferenceKind, changes: PreferencesUpdate) =>
    void handleSavePreferences(kind, changes, (id, payload) => updateUser({ id, payload }).unwrap());

  const chooseGender = (code: GenderCode) => {
    if (code === gender) return;
    setGender(code);
    save('Gender', { 'preferences.genderPreference': code });
  };
  // Compares the ends by value, as the slider may hand over a new array. From 25 to 40, a release
  // at 27 and 40 is saved with both ends, and releasing there again returns early.
  const releaseAges = (released: RangeValues) => {
    if (released[0] === committedAges[0] && released[1] === committedAges[1]) return;
    // Set before the save, so the same range released again during the write is not written twice.
    setCommittedAges(released);
    save('Age', { 'preferences.minAgePreference': released[0], 'preferences.maxAgePreference': released[1] });
  };
  // Leaves `locations` alone: the picker shows the new selection once the document's snapshot
  // brings it back.
  const onSelectedLocationChange = (selection: LocationCode[]) =>
    save('Location', { 'preferences.locationPreference': selection });

  return (
    <View style={styles.block} testID="preferences-settings">
      <Text style={styles.title}>Gender preference</Text>
      <GenderChips chosen={gender} onChoose={chooseGender} />
      <Text style={styles.title}>Age preference</Text>
      <View style={styles.ageRow}>
        <Text style={styles.age} testID="preferences-min-age">
          {shownAges[0]}
        </Text>
        <RangeSlider
          values={shownAges}
          min={MIN_AGE}
          max={MAX_AGE}
          step={1}
          sliderLength={SCREEN_WIDTH - 160}
          allowOverlap={false}
          onValuesChange={setShownAges}
          onValuesChangeFinish={releaseAges}
          valueName="age"
          selectedStyle={styles.selectedTrack}
          testID="preferences-age-slider"
        />
        <Text style={styles.age} testID="preferences-max-age">
          {shownAges[1]}
        </Text>
      </View>
      <Text style={styles.title}>Location preference</Text>
      <LocationMultiSelect
        selectedItems={locations}
        onSelectedItemsChange={onSelectedLocationChange}
        colors={{ selectToggleTextColor: 'gray' }}
        testID="preferences-location"
      />
    </View>
  );
}

/**
 * The fixed width of `age` keeps the labels the same size whatever number they show.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 30, paddingVertical: 20 },
  title: { fontSize: 17, fontWeight: '600', color: 'black', marginTop: 16, marginBottom: 10 },
  ageRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  age: { width: 28, textAlign: 'center', fontSize: 16, color: primaryColor() },
  selectedTrack: { backgroundColor: primaryColor() },
});
