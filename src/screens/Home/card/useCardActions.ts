/*
 * Turns presses on a card and its sheets into backend requests, card swipes, sheet moves and
 * navigation. The caller owns the stack ref and both sheet tables; the handlers read them at the
 * moment of a press, so they reach whatever is mounted then. Acting on a user also marks that user
 * in the store, and a like or heart answered with a match opens the match popup. Without a
 * signed-in uid no request is sent, though the cards and sheets still move.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useRef, type RefObject } from 'react';

import { useSubscribeToAuthStateQuery } from '../../../api/authStateApi';
import type { FeedUser } from '../../../api/FeedUser';
import {
  useBlockUserMutation,
  useDislikeUserMutation,
  useHeartUserMutation,
  useLikeUserMutation,
  useReportUserMutation,
  type PerformTaskResult,
  type TaskSource,
} from '../../../api/interactionsApi';
import { HandleError } from '../../../components';
import type { BottomSheetHandle } from '../../../components/bottomSheet/BottomSheet';
import type { CardStackHandle } from '../../../components/cardStack/CardStack';
import { useAppDispatch } from '../../../hooks/storeHooks';
import type { MainStackParamList } from '../../../navigation/MainStackParamList';
import { Alert } from '../../../platform/alert';
import { getAnalytics, logEvent } from '../../../platform/backend';
import { updateLikedByInteractedWith } from '../../../store/feedSlice';
import type { CardHandlers } from './ProfileCard';
import { askForReportText, reportTextProblem } from './reportPrompt';

/** The sheets of each card, by the card user's id. */
export type SheetTable = RefObject<Record<string, BottomSheetHandle | null>>;

/**
 * The sheet tables are filled by the caller's ref callbacks as cards mount. An entry can be null
 * or absent, which is why each use goes through `?.`.
 */
export interface CardActionsInput {
  source: TaskSource;
  feedUsers: readonly FeedUser[];
  doneReading(): void;
  stack: RefObject<CardStackHandle | null>;
  profileSheets: SheetTable;
  optionsSheets: SheetTable;
}

const TOAST_ID = 'user-card-screen';
const TOAST_MS = 3000;

/**
 * Success and failure are told apart by which key is present, so callers test for `data` instead
 * of catching.
 */
type MutationResult = { data: PerformTaskResult } | { error: unknown };

/** The new match's id when the answer says that the action made one. */
function matchIdOf(result: MutationResult): string | null {
  // A failed request, another message, or a match without a usable id all give null, and then no
  // popup opens.
  if (!('data' in result) || result.data.message !== 'MATCH') return null;
  return typeof result.data.matchId === 'string' && result.data.matchId !== '' ? result.data.matchId : null;
}

/** What the deck's cards do: the actions on their users, each sent to the backend, and the sheets. */
export function useCardActions({
  source,
  feedUsers,
  doneReading,
  stack,
  profileSheets,
  optionsSheets,
}: CardActionsInput): CardHandlers {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  // Undefined while no signed-in person is known; the actions check it before they send.
  const uid = useSubscribeToAuthStateQuery().data?.uid;
  const [likeUser] = useLikeUserMutation();
  const [dislikeUser] = useDislikeUserMutation();
  const [heartUser] = useHeartUserMutation();
  const [blockUser] = useBlockUserMutation();
  const [reportUser] = useReportUserMutation();

  // Cards whose heart confirmation is open, and cards already hearted: a heart acts once per card.
  const heartsAsked = useRef(new Set<string>());
  // Entries here stay as long as the deck is mounted, while those in `heartsAsked` go once the
  // dialog is answered. A cancelled heart can therefore be asked again, a confirmed one cannot.
  const hearted = useRef(new Set<string>());

  const analytics = () => getAnalytics();
  const actedOn = (otherUid: string) => dispatch(updateLikedByInteractedWith({ uid: otherUid }));
  const closeIfLast = () => {
    // Looks at the length of the list handed in, not at the number of cards left on the stack.
    if (feedUsers.length === 1) doneReading();
  };
  const openMatchPopup = (result: MutationResult) => {
    const matchId = matchIdOf(result);
    if (matchId) navigation.navigate('MatchPopup', { matchId });
  };

  const onDislikePress = (user: FeedUser) => {
    // Not awaited: the answer is not used, and the marking below goes ahead at once.
    if (uid) void dislikeUser({ source, taskParams: { uid, otherUid: user.uid } });
    actedOn(user.uid);
    closeIfLast();
  };

  const onLikePress = async (user: FeedUser) => {
    logEvent(analytics(), 'liked_user');
    actedOn(user.uid);
    closeIfLast();
    // Sent after the marking and closing, so a one-card deck ends without waiting for the network;
    // the popup follows when the answer arrives.
    if (uid) openMatchPopup(await likeUser({ source, taskParams: { uid, otherUid: user.uid } }));
  };

  const heartConfirmed = async (user: FeedUser) => {
    if (hearted.current.has(user.uid)) return;
    // Recorded before the first `await`, so a second confirmation for the same user already stops
    // at the check above.
    hearted.current.add(user.uid);
    stack.current?.swipeRight();
    logEvent(analytics(), 'hearted_user');
    if (uid) openMatchPopup(await heartUser({ source, taskParams: { uid, otherUid: user.uid } }));
    // Unlike a like, a heart marks the user and closes the deck only after the answer, so a match
    // popup is requested before the owner hears that the deck is done.
    actedOn(user.uid);
    closeIfLast();
  };

  const onHeartPress = (user: FeedUser) => {
    if (heartsAsked.current.has(user.uid) || hearted.current.has(user.uid)) return;
    heartsAsked.current.add(user.uid);
    // Called by both buttons and on dismissal, so every way out of the dialog frees the user for
    // another question. Deleting an id twice does no harm.
    const answered = () => heartsAsked.current.delete(user.uid);
    logEvent(analytics(), 'heart_confirmation_asked');
    Alert.alert(
      'Heart this user?',
      undefined,
      [
        {
          text: 'Yes Heart 😍',
          style: 'default',
          onPress: () => {
            answered();
            void heartConfirmed(user);
          },
        },
        {
          text: 'Cancel',
          style: 'cancel',
          onPress: () => {
            answered();
            logEvent(analytics(), 'canceled_hearting_user');
          },
        },
      ],
      { onDismiss: answered },
    );
  };

  const sendReport = async (otherUid: string, text: string) => {
    const problem = reportTextProblem(text);
    // A text of the wrong length ends here with a toast: nothing is marked or sent, and the sheets
    // stay as they are.
    if (problem) {
      HandleError(TOAST_ID, problem.title, problem.message, TOAST_MS, 'error');
      return;
    }
    actedOn(otherUid);
    // Without a uid a made-up error stands in for the answer, so the person sees the same error
    // toast as after a failed request.
    const result = uid
      ? await reportUser({ source, taskParams: { uid, otherUid, comment: text } })
      : { error: 'nobody is signed in' };
    if ('data' in result) HandleError(TOAST_ID, 'Reported', 'Thanks for your help!', TOAST_MS, 'success');
    else HandleError(TOAST_ID, 'Sorry 😩', 'Error saving your report.', TOAST_MS, 'error');
    optionsSheets.current[otherUid]?.close();
    profileSheets.current[otherUid]?.expand();
    // Moves the card through the stack directly, not through `onDislike`, so no dislike is sent
    // along with the report.
    if (source === 'HOME') stack.current?.swipeLeft();
  };

  // Ends with `doneReading` whatever the number of users, where the other actions go through
  // `closeIfLast`.
  const onBlockUser = (otherUid: string) => {
    if (uid) {
      actedOn(otherUid);
      void blockUser({ source, taskParams: { uid, otherUid } });
    }
    optionsSheets.current[otherUid]?.close();
    stack.current?.swipeLeft();
    doneReading();
  };

  return {
    // A button acts only when its card starts to leave, so a second tap on a leaving card sends nothing.
    onDislike: (user) => {
      if (stack.current?.swipeLeft()) onDislikePress(user);
    },
    onLike: (user) => {
      if (stack.current?.swipeRight()) void onLikePress(user);
    },
    onHeart: onHeartPress,
    onReturn: doneReading,
    expandProfileSheet: (otherUid) => profileSheets.current[otherUid]?.expand(),
    openMoreOptions: (user) => optionsSheets.current[user.uid]?.expand(),
    // The id is captured here, so the text entered later is reported against the user whose sheet
    // asked for it.
    onReportUser: (otherUid) => askForReportText((text) => void sendReport(otherUid, text)),
    onBlockUser,
  };
}
