/*
 * Holds the content of the intro as plain data, so that wording, pictures and order can be changed
 * without touching the screen that draws them. The array order is the display order, and its
 * length decides how many pages there are.
 */
import type { ImageSourcePropType } from 'react-native';

import homePicture from '../assets/onboarding/onboarding_home.jpg';
import heartPicture from '../assets/onboarding/onboarding_heart.jpg';
import likePicture from '../assets/onboarding/onboarding_like.jpg';
import likedByPicture from '../assets/onboarding/onboarding_likedby.jpg';
import matchesPicture from '../assets/onboarding/onboarding_matches.jpg';
import profilePicture from '../assets/onboarding/onboarding_profile.jpg';

export interface IntroSlide {
  /**
   * Must be unique, as it serves as the list key and forms the slide's test id: `one` becomes
   * `intro-slide-one`.
   */
  key: string;
  title: string;
  /**
   * Drawn as it stands, so a `\n` in it starts a new line on the slide.
   */
  text: string;
  /**
   * An imported image module, so the picture ships with the app and needs no download.
   */
  picture: ImageSourcePropType;
}

/** The intro slides, in the order they are shown. */
export const INTRO_SLIDES: readonly IntroSlide[] = [
  {
    key: 'one',
    title: 'Welcome to Vimora!',
    text: 'Everyday, you will see up to 10 new people on your Home feed.',
    picture: homePicture,
  },
  {
    key: 'two',
    title: 'Liking',
    text: "Give someone a thumbs up to like them, it's FREE. If they like you back it's a Match. When you have a match, the app will notify you.",
    picture: likePicture,
  },
  {
    key: 'three',
    title: 'Hearting',
    text: "This is a way of getting someone's attention quicker.",
    picture: heartPicture,
  },
  {
    key: 'four',
    title: 'Hearted or Liked you',
    text: 'These are people who are interested in you, NOT matches. Hearts are outlined in red and Likes in blue.',
    picture: likedByPicture,
  },
  {
    key: 'five',
    title: 'Matches',
    text: 'These are your matches.\nYou can message them for FREE.',
    picture: matchesPicture,
  },
  {
    key: 'six',
    title: 'Profile and Preferences',
    text: 'Update your profile, preferences and more here.',
    picture: profilePicture,
  },
];
