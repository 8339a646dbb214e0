/*
 * Shows the profile editor and saves it to the signed-in user's document. The opening read fills
 * per-field state, the inputs change that state, and "Save", which sits in the navigation header,
 * collects it. Saving checks the texts, looks up the picture fields, writes the document and goes
 * back to the tabs. It stays blocked until the read has answered and while an upload or another
 * save runs. Leaving with edited fields goes through a guard, which a successful save bypasses.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { Firestore } from '../../api/Firestore';
import type { UserDoc } from '../../api/UserDoc';
import { grayBorder, grayText, HandleError, Icon, lightPink, primaryColor } from '../../components';
import { SectionedMultiSelect } from '../../components/multiSelect';
import { TagInput, type TagInputHandle } from '../../components/tagInput';
import { useAppSelector } from '../../hooks/storeHooks';
import type { MainStackParamList } from '../../navigation/MainStackParamList';
import { getAnalytics, getAuth, logEvent } from '../../platform/backend';
import { ProfilePicture } from '../../services/ProfilePicture';
import { accessibilityStateProps, getPersonalitiesList } from '../../utils';
import { UserGallery } from '../Profile/components/UserGallery';
import { BackButton } from '../Settings/BackButton';
import {
  bioCharactersLeft,
  birthdayText,
  firstFailedCheck,
  locationLine,
  MAX_PERSONALITIES,
  MAX_TAGS,
  profileSaveFields,
  sectionProgress,
  BIO_MAX_LENGTH,
  TAG_MAX_LENGTH,
  TEXT_MAX_LENGTH,
} from './profileForm';
import { SectionTitle } from './SectionTitle';
import { useEditedField } from './useEditedField';
import { useEditorRead, type EditorRead } from './useEditorRead';
import { useTagList, type TagList } from './useTagList';
import { useUnsavedChangesGuard } from './useUnsavedChangesGuard';

const users = new Firestore<UserDoc>('users');
/**
 * Built once when the module loads, so the select receives the same array on every render.
 */
const personalities = getPersonalitiesList();

/**
 * Anything can be thrown in JavaScript, so a value that is no `Error` is turned into text instead
 * of being read for a `message`.
 */
function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Builds "ADD HOBBIES (1/4)" from a title and a count of 1. The personalities heading uses it too,
 * although their limit is `MAX_PERSONALITIES`, so the two limits have to stay equal for that
 * heading to be right.
 */
function countTitle(title: string, count: number): string {
  return `${title} (${count}/${MAX_TAGS})`;
}

interface TagSectionProps {
  title: string;
  /** The field's label for screen readers. */
  fieldLabel: string;
  /**
   * The entries and the text being typed belong to the caller's `useTagList`; the section keeps no
   * copy, so saving reads the same list that is shown here.
   */
  list: TagList;
  /**
   * Also the base of the button's ID: "user-detail-hobbies" gives "user-detail-hobbies-add".
   */
  testID: string;
}

/** A tag list's section: its title with the count, the chips and the field with its "+" button. */
function TagSection({ title, fieldLabel, list, testID }: TagSectionProps) {
  const input = useRef<TagInputHandle>(null);
  const addTag = () => {
    // Scrolls to the new chip only if `onAddTag` reports that something was added; a text of
    // spaces adds nothing.
    if (list.onAddTag()) input.current?.scrollToEnd();
  };
  return (
    <>
      <SectionTitle title={countTitle(title, list.tags.length)} progress={sectionProgress.entries(list.tags.length)} />
      <TagInput
        ref={input}
        tags={list.tags}
        text={list.text}
        onChangeText={list.onTextChange}
        onChangeTags={list.onChangeTags}
        label={fieldLabel}
        chipColor={primaryColor()}
        containerStyle={styles.field}
        textInputProps={{
          maxLength: TAG_MAX_LENGTH,
          placeholder: list.tags.length === 0 ? 'Write answer, then hit + to add' : '',
        }}
        accessory={
          list.canAdd ? (
            <TouchableOpacity
              onPress={addTag}
              testID={`${testID}-add`}
              accessibilityRole="button"
              accessibilityLabel="Add"
            >
              <Icon set="MaterialIcons" name="add-circle" size={28} color={primaryColor()} />
            </TouchableOpacity>
          ) : null
        }
        testID={testID}
      />
    </>
  );
}

/**
 * A row with an empty value still shows its label, so the layout is the same before the profile
 * has been read.
 */
function InfoRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/** While the opening read runs, a line that says so; after it failed, the failure with a way to read again. */
function ReadProblem({ read }: { read: EditorRead }) {
  // Any state other than "answered" and "reading" ends in the failure box, so a new state added to
  // the read would show as a failure until it is handled here.
  if (read.state === 'answered') return null;
  if (read.state === 'reading') {
    return (
      <Text style={styles.readNote} testID="user-detail-reading">
        Loading your profile…
      </Text>
    );
  }
  return (
    <View style={styles.readFailure} testID="user-detail-read-failed">
      <Text style={styles.readFailureText}>Your profile could not be loaded, so it cannot be saved yet.</Text>
      <TouchableOpacity onPress={read.retry} accessibilityRole="button" testID="user-detail-read-retry">
        <Text style={styles.retryText}>Try again</Text>
      </TouchableOpacity>
    </View>
  );
}

/** The profile editor's form: pictures, texts and lists, the read-only personal details, and "Save". */
export function UserDetail() {
  const navigation = useNavigation<StackNavigationProp<MainStackParamList, 'EditProfile'>>();
  // Fields the person can change keep their value together with an `edited` mark. Stored data has
  // to enter through `prefill` and input through `edit`; mixing them up would either overwrite
  // typed text or report unsaved changes that nobody made.
  const bio = useEditedField('');
  const job = useEditedField('');
  const education = useEditedField('');
  const hobbies = useTagList();
  const shows = useTagList();
  const music = useTagList();
  const selectedPersonalities = useEditedField<string[]>([]);
  // E-mail, location and birthday are only displayed, so they are plain state and do not count as
  // unsaved changes.
  const [email, setEmail] = useState('');
  const [location, setLocation] = useState('');
  const [birthDay, setBirthDay] = useState<Date | null>(null);
  const [imageUrls, setImageUrls] = useState<string[]>([]);
  // The pictures' progress follows the store's list, while saving uses `imageUrls`, which the
  // gallery sets. A missing list counts as 0.
  const numPics = useAppSelector((state) => state.userReducer.profilePictures?.length ?? 0);
  const uploadPicProgress = useAppSelector((state) => state.onboardingReducer.uploadPicProgress);
  const isImageLoading = useAppSelector((state) => state.onboardingReducer.isImageLoading);
  // Either sign is enough: a progress of 0.4 means uploading even if `isImageLoading` is false.
  const isUploading = uploadPicProgress > 0 || isImageLoading;

  useEffect(() => logEvent(getAnalytics(), 'Profile_UserDetail_Screen_Loaded'), []);
  // The stored profile fills only the fields the person has not edited meanwhile.
  const read = useEditorRead((data, accountEmail) => {
    // Set before the check for data, so the e-mail appears even when the account has no stored
    // document.
    if (accountEmail) setEmail(accountEmail);
    if (!data) return;
    const about = data.about ?? {};
    // A stored "_" stands for an empty bio and must not reach the input. Comparing with undefined
    // lets a stored empty text through, whereas a plain truth test would skip it.
    if (about.bio !== undefined) bio.prefill(about.bio === '_' ? '' : about.bio);
    if (about.personalities) selectedPersonalities.prefill(about.personalities);
    if (about.music) music.prefill(about.music);
    if (about.shows) shows.prefill(about.shows);
    if (about.hobbies) hobbies.prefill(about.hobbies);
    if (about.job !== undefined) job.prefill(about.job);
    if (about.education !== undefined) education.prefill(about.education);
    if (data.birthDay) setBirthDay(data.birthDay.toDate());
    if (data.location && data.city) setLocation(locationLine(data.location, data.city));
  });
  const hasUnsavedChanges = [bio, job, education, selectedPersonalities, hobbies, shows, music].some(
    (field) => field.edited,
  );
  // One save at a time: a second tap while the write runs (a slow backend) would write again and leave twice.
  const [saving, setSaving] = useState(false);
  // After a save the fields still count as edited, so ordinary navigation would ask about
  // discarding them. `leaveUnasked` runs the given navigation without that question.
  const leaveUnasked = useUnsavedChangesGuard(navigation, { hasUnsavedChanges, isSaving: saving });
  // The `saving` state changes with the next render, but this ref changes at once, so a second tap
  // that comes before that render is stopped as well.
  const saveRunning = useRef(false);
  // Saving before the stored profile has answered would overwrite what the form does not show.
  const canSave = read.state === 'answered' && !isUploading && !saving;

  const onSelectedPersonalitiesChange = (selection: string[]) => {
    // Refuses a selection that is too large as a whole instead of cutting it: a fifth choice
    // leaves the four earlier ones as they were.
    if (selection.length > MAX_PERSONALITIES) return;
    selectedPersonalities.edit(selection);
  };

  const saveProfile = async () => {
    const uid = getAuth().currentUser?.uid;
    // The read state is checked again here and not just through the button, because this function
    // decides whether anything is written.
    if (!uid || read.state !== 'answered' || saveRunning.current) return;
    // Runs before the save is marked as running, so a refused text leaves "Save" enabled and the
    // person can correct it at once.
    const failed = firstFailedCheck({ bio: bio.value, job: job.value, education: education.value });
    if (failed) {
      HandleError('', failed.title, failed.message, 3000, 'error');
      return;
    }
    // Collects the values before the first `await`. What is typed while the write runs is not part
    // of this save.
    const form = {
      bio: bio.value,
      job: job.value,
      education: education.value,
      selectedPersonalities: selectedPersonalities.value,
      musicTags: music.tags,
      showTags: shows.tags,
      hobbiesTags: hobbies.tags,
      imageUrls,
    };
    saveRunning.current = true;
    setSaving(true);
    try {
      // The picture fields are looked up first. If that fails, `setDoc` is not reached and the
      // document stays as it was.
      const slotFields = await ProfilePicture.getPictureUrlFromNamesArray(imageUrls);
      await users.setDoc(uid, profileSaveFields(form, slotFields));
      // Back to the tabs below the editor (a plain navigate would open a second copy of them above it).
      leaveUnasked(() => navigation.popTo('HomeTab', { screen: 'Profile' }));
    } catch (error) {
      // A failed picture lookup and a failed write share this toast. The form is not reset, so the
      // person can press "Save" again with the same values.
      HandleError('', 'PSorry 😩', 'Error saving profile.', 2000, 'error');
      console.warn(`Error saving profile info firestore:\u00a0${errorMessage(error)}`);
    } finally {
      // Runs after success and failure alike; without it, one failed write would block saving
      // until the editor is opened again.
      saveRunning.current = false;
      setSaving(false);
    }
  };
  // The header button is rebuilt only when `canSave` or `navigation` changes, so a `saveProfile`
  // captured there would save the texts of that older render. Going through this ref, a press uses
  // the latest form values.
  const latestSave = useRef(saveProfile);
  // Has no dependency list on purpose: it runs after every render, so the ref never stays behind
  // what the inputs show.
  useLayoutEffect(() => {
    latestSave.current = saveProfile;
  });
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => <BackButton navigation={navigation} testID="edit-profile-back" />,
      // `canSave` both disables the press and sets the state announced to screen readers, so it
      // must stay in the effect's dependencies for the two to be current.
      headerRight: () => (
        <TouchableOpacity
          style={[styles.save, !canSave && styles.saveDisabled]}
          disabled={!canSave}
          onPress={() => void latestSave.current()}
          testID="edit-profile-save"
          accessibilityRole="button"
          {...accessibilityStateProps({ disabled: !canSave })}
        >
          <Text style={styles.saveText}>Save</Text>
        </TouchableOpacity>
      ),
    });
  }, [navigation, canSave]);

  // The root is a plain `View`, so scrolling a form longer than the screen is left to the
  // component that renders it.
  return (
    <View style={styles.form} testID="user-detail">
      <ReadProblem read={read} />
      <SectionTitle title="ADD PROFILE PICTURES" progress={sectionProgress.pictures(numPics)} />
      <UserGallery imageUrls={imageUrls} handleImageUrlsUpdate={setImageUrls} />

      <SectionTitle title="ADD BIO" progress={sectionProgress.bio(bio.value)} testID="user-detail-bio-title" />
      <TextInput
        style={[styles.field, styles.bio]}
        value={bio.value}
        onChangeText={bio.edit}
        multiline
        autoCorrect
        placeholder="A little bit about you"
        accessibilityLabel="Bio"
        placeholderTextColor="gray"
        maxLength={BIO_MAX_LENGTH}
        testID="user-detail-bio-input"
      />
      <Text style={styles.counter} testID="user-detail-bio-counter">
        {bioCharactersLeft(bio.value)}
      </Text>

      <SectionTitle title="ADD JOB TITLE" progress={sectionProgress.shortText(job.value)} />
      <View style={[styles.field, styles.iconField]}>
        <Icon set="MaterialIcons" name="work" size={20} color="gray" />
        <TextInput
          style={styles.lineInput}
          value={job.value}
          onChangeText={job.edit}
          autoCorrect
          placeholder="Job title"
          accessibilityLabel="Job title"
          placeholderTextColor="gray"
          maxLength={TEXT_MAX_LENGTH}
          testID="user-detail-job-input"
        />
      </View>

      <SectionTitle title="ADD EDUCATION" progress={sectionProgress.shortText(education.value)} />
      <View style={[styles.field, styles.iconField]}>
        <Icon set="MaterialIcons" name="school" size={20} color="gray" />
        <TextInput
          style={styles.lineInput}
          value={education.value}
          onChangeText={education.edit}
          autoCorrect
          placeholder="University, technical school, etc"
          accessibilityLabel="Education"
          placeholderTextColor="gray"
          maxLength={TEXT_MAX_LENGTH}
          testID="user-detail-education-input"
        />
      </View>

      <TagSection title="ADD HOBBIES" fieldLabel="Hobby" list={hobbies} testID="user-detail-hobbies" />

      <SectionTitle
        title={countTitle('ADD PERSONALITIES', selectedPersonalities.value.length)}
        progress={sectionProgress.entries(selectedPersonalities.value.length)}
      />
      <SectionedMultiSelect
        items={personalities}
        selectedItems={selectedPersonalities.value}
        onSelectedItemsChange={onSelectedPersonalitiesChange}
        selectText=""
        selectToggleIcon={<Icon set="MaterialIcons" name="add" size={26} color={primaryColor()} />}
        searchPlaceholderText="Search personalities..."
        confirmText="Submit"
        showCancelButton
        colors={{ primary: primaryColor(), chipColor: primaryColor() }}
        testID="user-detail-personalities"
      />

      <TagSection
        title="ADD FAVORITE MOVIES/SHOWS"
        fieldLabel="Favourite movie or show"
        list={shows}
        testID="user-detail-shows"
      />
      <TagSection title="ADD FAVORITE ARTISTS" fieldLabel="Favourite artist" list={music} testID="user-detail-music" />

      <View style={styles.divider} />
      <Text style={styles.infoTitle}>Personal Information</Text>
      <InfoRow label="Email:" value={email} testID="user-detail-email" />
      <InfoRow label="Location:" value={location} testID="user-detail-location" />
      <InfoRow label="Birthday:" value={birthdayText(birthDay)} testID="user-detail-birthday" />
      <Text style={styles.note}>Email & Birthday won&apos;t appear on your profile</Text>
    </View>
  );
}

/**
 * The colour functions used here run once, when the module loads, whereas the `primaryColor()`
 * calls in the JSX run again on each render.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: 20, paddingBottom: 40, backgroundColor: 'white' },
  field: { borderWidth: 1, borderColor: grayBorder(), borderRadius: 10, paddingHorizontal: 12 },
  bio: { minHeight: 100, paddingVertical: 10, fontSize: 16, textAlignVertical: 'top', color: 'black' },
  counter: { alignSelf: 'flex-end', marginTop: 4, color: grayText() },
  iconField: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lineInput: { flex: 1, height: 44, fontSize: 16, color: 'black' },
  divider: { height: 1, backgroundColor: grayBorder(), marginTop: 30, marginBottom: 20 },
  infoTitle: { fontSize: 16, fontWeight: '700', marginBottom: 10, color: 'black' },
  infoRow: { flexDirection: 'row', gap: 8, marginBottom: 8 },
  infoLabel: { fontWeight: '600', color: 'black' },
  infoValue: { color: grayText(), flexShrink: 1 },
  note: { marginTop: 10, color: grayText(), fontSize: 12 },
  readNote: { marginTop: 12, color: grayText(), textAlign: 'center' },
  readFailure: { marginTop: 12, padding: 12, borderRadius: 10, backgroundColor: lightPink(), gap: 8 },
  readFailureText: { color: 'black' },
  retryText: { color: primaryColor(), fontWeight: '700' },
  save: { paddingHorizontal: 16, paddingVertical: 6 },
  saveDisabled: { opacity: 0.5 },
  saveText: { color: 'white', fontSize: 17, fontWeight: '600' },
});
