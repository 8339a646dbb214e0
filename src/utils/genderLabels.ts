import type { GenderCode } from './optionLists';

// Written as escapes so that the zero-width joiners survive editors and formatters.
const MAN_EMOJI = '\u{1F9D1}\u{1F3FE}\u200D\u{1F9B1}';
const WOMAN_EMOJI = '\u{1F469}\u{1F3FE}\u200D\u{1F9B1}';

/** The person's own gender, as the wizard offers it. */
export const Gender: Record<GenderCode, string> = {
  MALE: `I'm a Man ${MAN_EMOJI}`,
  FEMALE: `I'm a Woman ${WOMAN_EMOJI}`,
  NON_BINARY: "I'm Non-Binary",
};

export const GenderConfirmation: Record<GenderCode, string> = {
  MALE: `You're a Man ${MAN_EMOJI}`,
  FEMALE: `You're a Woman ${WOMAN_EMOJI}`,
  NON_BINARY: "You're Non-Binary",
};

/** Whom the person wants to meet; as a preference "NON_BINARY" means anyone. */
export const GenderPreference: Record<GenderCode, string> = {
  MALE: `I'm looking to meet Men ${MAN_EMOJI}`,
  FEMALE: `I'm looking to meet Women ${WOMAN_EMOJI}`,
  NON_BINARY: "I'm looking to meet Anyone",
};

export const GenderPreferenceConfirmation: Record<GenderCode, string> = {
  MALE: `you're looking to meet Men ${MAN_EMOJI}?`,
  FEMALE: `you're looking to meet Women ${WOMAN_EMOJI}?`,
  NON_BINARY: "you're looking to meet Anyone?",
};
