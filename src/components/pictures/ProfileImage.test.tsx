/*
 * Checks which address ProfileImage hands to the expo-image view, and that TintedLoader appears
 * only when asked. The tests render the component, read the props of the mounted Image and call
 * its onError by hand, so a load failure is simulated without any network. Expected addresses come
 * from the same ProfilePicture service that the component uses, so the tests pin the choice
 * between the compressed and the uploaded file, not the spelling of the addresses.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Text } from 'react-native';

import { ProfilePicture } from '../../services/ProfilePicture';
import { ProfileImage } from './ProfileImage';
import { TintedLoader } from './TintedLoader';

const UID = 'user-1';
const FIRST = '240131_235959_0123456789abcdef0123456789abcdef';
const SECOND = '240201_101010_fedcba9876543210fedcba9876543210';

/**
 * The non-null assertion relies on FIRST and SECOND being names that the service accepts together
 * with UID.
 */
const fullSize = (name: string) => ProfilePicture.getImageCDNUrl(name, UID)!;
const image = () => screen.UNSAFE_getByType(Image);
/**
 * A null source reads as an empty string, so a comparison with an expected address fails plainly
 * instead of throwing.
 */
const shownUrl = () => (image().props.source as { uri: string } | null)?.uri ?? '';
/**
 * The handler sets state, so act lets the re-render finish before the next expectation reads the
 * props.
 */
const failToLoad = () => act(() => image().props.onError?.({ error: 'not found' }));

describe('ProfileImage', () => {
  test('shows the compressed copy first and the uploaded file after one load error', () => {
    render(<ProfileImage accessibilityLabel="" picName={FIRST} uid={UID} />);
    expect(shownUrl()).toBe(fullSize(FIRST).compressedPicUrl);
    failToLoad();
    expect(shownUrl()).toBe(fullSize(FIRST).originalPicUrl);
  });

  test('an error of the uploaded file changes nothing', () => {
    render(<ProfileImage accessibilityLabel="" picName={FIRST} uid={UID} />);
    failToLoad();
    // The second error stores an equal fallback state. The Image's key is built from both
    // addresses and so stays the same, which keeps the mounted view.
    const viewAfterFallback = image();
    failToLoad();
    expect(shownUrl()).toBe(fullSize(FIRST).originalPicUrl);
    expect(image()).toBe(viewAfterFallback);
  });

  test('a new picture starts again from its compressed copy, in a new image view', () => {
    const { rerender } = render(<ProfileImage accessibilityLabel="" picName={FIRST} uid={UID} />);
    failToLoad();
    const firstView = image();
    rerender(<ProfileImage accessibilityLabel="" picName={SECOND} uid={UID} />);
    expect(shownUrl()).toBe(fullSize(SECOND).compressedPicUrl);
    expect(image()).not.toBe(firstView);
    // Going back to FIRST shows its compressed copy although that failed before: the state
    // remembers a failure only for the picture now shown.
    rerender(<ProfileImage accessibilityLabel="" picName={FIRST} uid={UID} />);
    expect(shownUrl()).toBe(fullSize(FIRST).compressedPicUrl);
  });

  test('an avatar user shows their first picture at avatar size', () => {
    // SECOND leads the list while picName and uid point elsewhere, so the test passes only if the
    // record wins over both.
    const person = { uid: UID, profilePictures: [SECOND, FIRST] };
    render(<ProfileImage accessibilityLabel="" avatarUser={person} picName={FIRST} uid="someone-else" />);
    expect(shownUrl()).toBe(ProfilePicture.getImageCDNUrl(SECOND, UID, true)!.compressedPicUrl);
    failToLoad();
    expect(shownUrl()).toBe(ProfilePicture.getImageCDNUrl(SECOND, UID, true)!.originalPicUrl);
  });

  test('a new record object with the same picture keeps the fallback', () => {
    const { rerender } = render(
      <ProfileImage accessibilityLabel="" avatarUser={{ uid: UID, profilePictures: [FIRST] }} />,
    );
    failToLoad();
    // The record is a new object but yields the same addresses. The component compares those as a
    // string; comparing records by identity would drop the fallback here.
    rerender(<ProfileImage accessibilityLabel="" avatarUser={{ uid: UID, profilePictures: [FIRST] }} />);
    expect(shownUrl()).toBe(ProfilePicture.getImageCDNUrl(FIRST, UID, true)!.originalPicUrl);
  });

  test.each([
    ['an avatar user without pictures', { avatarUser: { uid: UID, profilePictures: [] } }],
    ['a missing picture name', { uid: UID }],
    ['a missing uid', { picName: FIRST }],
    ['an address without a legacy name', { picName: 'https://storage.example/photo.jpg', uid: UID }],
  ])('%s leaves the view empty, and an error changes nothing', (_case, props) => {
    render(<ProfileImage accessibilityLabel="" {...props} />);
    expect(image().props.source).toBeNull();
    failToLoad();
    expect(image().props.source).toBeNull();
  });

  test('passes the priority only when one is given, and the blur with its default', () => {
    const { rerender } = render(<ProfileImage accessibilityLabel="" picName={FIRST} uid={UID} />);
    // The prop must be absent, not merely undefined, which is why the component spreads it in
    // conditionally.
    expect(image().props).not.toHaveProperty('priority');
    expect(image().props.blurRadius).toBe(0);
    rerender(<ProfileImage accessibilityLabel="" picName={FIRST} uid={UID} priority="high" blurRadius={8} />);
    expect(image().props).toMatchObject({ priority: 'high', blurRadius: 8, contentFit: 'cover' });
  });

  test('draws its children over the picture', () => {
    render(
      <ProfileImage accessibilityLabel="" picName={FIRST} uid={UID}>
        <Text>Abebe, 27</Text>
      </ProfileImage>,
    );
    expect(screen.getByText('Abebe, 27')).toBeTruthy();
  });
});

describe('TintedLoader', () => {
  test('adds nothing when not visible', () => {
    render(<TintedLoader visible={false} />);
    expect(screen.toJSON()).toBeNull();
  });

  test('dims its parent and shows a spinner when visible', () => {
    render(<TintedLoader visible />);
    expect(screen.getByTestId('tinted-loader').props.style).toMatchObject({
      backgroundColor: 'rgba(0,0,0,0.3)',
      borderRadius: 15,
    });
  });
});
