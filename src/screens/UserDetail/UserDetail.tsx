import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { Firestore } from '../../api/Firestore';
import type { UserDoc } from '../../api/UserDoc';
import { grayBorder, grayText, HandleError, Icon, primaryColor } from '../../components';
import { SectionedMultiSelect } from '../../components/multiSelect';
import { TagInput, type TagInputHandle } from '../../components/tagInput';
import { useAppSelector } from '../../hooks/storeHooks';
import type { MainStackParamList } from '../../navigation/MainStackParamList';
import { getAnalytics, getAuth, getDocFromServer, logEvent } from '../../platform/backend';
import { ProfilePicture } from '../../services/ProfilePicture';
import { getPersonalitiesList } from '../../utils';
import { UserGallery } from '../Profile/components/UserGallery';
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
import { useTagList, type TagList } from './useTagList';

const users = new Firestore<UserDoc>('users');
const personalities = getPersonalitiesList();

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function countTitle(title: string, count: number): string {
  return `${title} (${count}/${MAX_TAGS})`;
}

interface TagSectionProps {
  title: string;
  list: TagList;
  testID: string;
}

/** A tag list's section: its title with the count, the chips and the field with its "+" button. */
function TagSection({ title, list, testID }: TagSectionProps) {
  const input = useRef<TagInputHandle>(null);
  const addTag = () => {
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
        chipColor={primaryColor()}
        containerStyle={styles.field}
        textInputProps={{
          maxLength: TAG_MAX_LENGTH,
          placeholder: list.tags.length === 0 ? 'Write answer, then hit + to add' : '',
        }}
        accessory={
          list.canAdd ? (
            <TouchableOpacity onPress={addTag} testID={`${testID}-add`} accessibilityLabel="Add">
              <Icon set="MaterialIcons" name="add-circle" size={28} color={primaryColor()} />
            </TouchableOpacity>
          ) : null
        }
        testID={testID}
      />
    </>
  );
}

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

/** The profile editor's form: pictures, texts and lists, the read-only personal details, and "Save". */
export function UserDetail() {
  const navigation = useNavigation<StackNavigationProp<MainStackParamList, 'EditProfile'>>();
  const [bio, setBio] = useState('');
  const [job, setJob] = useState('');
  const [education, setEducation] = useState('');
  const hobbies = useTagList();
  const shows = useTagList();
  const music = useTagList();
  const [selectedPersonalities, setSelectedPersonalities] = useState<string[]>([]);
  const [email, setEmail] = useState('');
  const [location, setLocation] = useState('');
  const [birthDay, setBirthDay] = useState<Date | null>(null);
  const [imageUrls, setImageUrls] = useState<string[]>([]);
  const numPics = useAppSelector((state) => state.userReducer.profilePictures?.length ?? 0);
  const uploadPicProgress = useAppSelector((state) => state.onboardingReducer.uploadPicProgress);
  const isImageLoading = useAppSelector((state) => state.onboardingReducer.isImageLoading);
  const isUploading = uploadPicProgress > 0 || isImageLoading;

  const { setTags: setHobbies } = hobbies;
  const { setTags: setShows } = shows;
  const { setTags: setMusic } = music;
  useEffect(() => {
    logEvent(getAnalytics(), 'Profile_UserDetail_Screen_Loaded');
    const user = getAuth().currentUser;
    if (!user) return;
    let open = true;
    getDocFromServer(users.getDocRef(user.uid))
      .then((snapshot) => {
        const data = snapshot.data();
        if (!open || !data) return;
        const about = data.about ?? {};
        if (about.bio !== undefined) setBio(about.bio === '_' ? '' : about.bio);
        if (about.personalities) setSelectedPersonalities(about.personalities);
        if (about.music) setMusic(about.music);
        if (about.shows) setShows(about.shows);
        if (about.hobbies) setHobbies(about.hobbies);
        if (about.job !== undefined) setJob(about.job);
        if (about.education !== undefined) setEducation(about.education);
        if (user.email) setEmail(user.email);
        if (data.birthDay) setBirthDay(data.birthDay.toDate());
        if (data.location && data.city) setLocation(locationLine(data.location, data.city));
      })
      .catch((error: unknown) => console.warn('Reading the profile for the editor failed', error));
    return () => {
      open = false;
    };
  }, [setHobbies, setMusic, setShows]);

  const onSelectedPersonalitiesChange = (selection: string[]) => {
    if (selection.length > MAX_PERSONALITIES) return;
    setSelectedPersonalities(selection);
  };

  const saveProfile = async () => {
    const uid = getAuth().currentUser?.uid;
    if (!uid) return;
    const failed = firstFailedCheck({ bio, job, education });
    if (failed) {
      HandleError('', failed.title, failed.message, 3000, 'error');
      return;
    }
    const form = {
      bio,
      job,
      education,
      selectedPersonalities,
      musicTags: music.tags,
      showTags: shows.tags,
      hobbiesTags: hobbies.tags,
      imageUrls,
    };
    try {
      const slotFields = await ProfilePicture.getPictureUrlFromNamesArray(imageUrls);
      await users.setDoc(uid, profileSaveFields(form, slotFields));
      // Back to the tabs below the editor (a plain navigate would open a second copy of them above it).
      navigation.popTo('HomeTab', { screen: 'Profile' });
    } catch (error) {
      HandleError('', 'PSorry 😩', 'Error saving profile.', 2000, 'error');
      console.warn(`Error saving profile info firestore:\u00a0${errorMessage(error)}`);
    }
  };
  const latestSave = useRef(saveProfile);
  useLayoutEffect(() => {
    latestSave.current = saveProfile;
  });
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => null,
      headerRight: () => (
        <TouchableOpacity
          style={[styles.save, isUploading && styles.saveDisabled]}
          disabled={isUploading}
          onPress={() => void latestSave.current()}
          testID="edit-profile-save"
          accessibilityRole="button"
          accessibilityState={{ disabled: isUploading }}
        >
          <Text style={styles.saveText}>Save</Text>
        </TouchableOpacity>
      ),
    });
  }, [navigation, isUploading]);

  return (
    <View style={styles.form} testID="user-detail">
      <SectionTitle title="ADD PROFILE PICTURES" progress={sectionProgress.pictures(numPics)} />
      <UserGallery imageUrls={imageUrls} handleImageUrlsUpdate={setImageUrls} />

      <SectionTitle title="ADD BIO" progress={sectionProgress.bio(bio)} testID="user-detail-bio-title" />
      <TextInput
        style={[styles.field, styles.bio]}
        value={bio}
        onChangeText={setBio}
        multiline
        autoCorrect
        placeholder="A little bit about you"
        placeholderTextColor="gray"
        maxLength={BIO_MAX_LENGTH}
        testID="user-detail-bio-input"
      />
      <Text style={styles.counter} testID="user-detail-bio-counter">
        {bioCharactersLeft(bio)}
      </Text>

      <SectionTitle title="ADD JOB TITLE" progress={sectionProgress.shortText(job)} />
      <View style={[styles.field, styles.iconField]}>
        <Icon set="MaterialIcons" name="work" size={20} color="gray" />
        <TextInput
          style={styles.lineInput}
          value={job}
          onChangeText={setJob}
          autoCorrect
          placeholder="Job title"
          placeholderTextColor="gray"
          maxLength={TEXT_MAX_LENGTH}
          testID="user-detail-job-input"
        />
      </View>

      <SectionTitle title="ADD EDUCATION" progress={sectionProgress.shortText(education)} />
      <View style={[styles.field, styles.iconField]}>
        <Icon set="MaterialIcons" name="school" size={20} color="gray" />
        <TextInput
          style={styles.lineInput}
          value={education}
          onChangeText={setEducation}
          autoCorrect
          placeholder="University, technical school, etc"
          placeholderTextColor="gray"
          maxLength={TEXT_MAX_LENGTH}
          testID="user-detail-education-input"
        />
      </View>

      <TagSection title="ADD HOBBIES" list={hobbies} testID="user-detail-hobbies" />

      <SectionTitle
        title={countTitle('ADD PERSONALITIES', selectedPersonalities.length)}
        progress={sectionProgress.entries(selectedPersonalities.length)}
      />
      <SectionedMultiSelect
        items={personalities}
        selectedItems={selectedPersonalities}
        onSelectedItemsChange={onSelectedPersonalitiesChange}
        selectText=""
        searchPlaceholderText="Search personalities..."
        confirmText="Submit"
        showCancelButton
        colors={{ primary: primaryColor(), chipColor: primaryColor() }}
        testID="user-detail-personalities"
      />

      <TagSection title="ADD FAVORITE MOVIES/SHOWS" list={shows} testID="user-detail-shows" />
      <TagSection title="ADD FAVORITE ARTISTS" list={music} testID="user-detail-music" />

      <View style={styles.divider} />
      <Text style={styles.infoTitle}>Personal Information</Text>
      <InfoRow label="Email:" value={email} testID="user-detail-email" />
      <InfoRow label="Location:" value={location} testID="user-detail-location" />
      <InfoRow label="Birthday:" value={birthdayText(birthDay)} testID="user-detail-birthday" />
      <Text style={styles.note}>Email & Birthday won&apos;t appear on your profile</Text>
    </View>
  );
}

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
  save: { paddingHorizontal: 16, paddingVertical: 6 },
  saveDisabled: { opacity: 0.5 },
  saveText: { color: 'white', fontSize: 17, fontWeight: '600' },
});
