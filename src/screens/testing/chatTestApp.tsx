// Test set-up of the chat: a signed-in person, a match with another person, and a stack that opens the chat
// over a start screen, as the main stack does.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { RealtimeServerValue } from '../../../backend/engine';
import { Timestamp } from '../../../backend/engine/values';
import { matchDocs, personDocs } from '../../../backend/functions/testing/matchDocs';
import type { AppTestBackend } from '../../api/testing';
import type { MainStackParamList } from '../../navigation/MainStackParamList';
import { updateMatch } from '../../store/actions/utilActions';
import type { OpenMatch } from '../../store/utilReducer';
import { OpenedMatch } from '../OpenedMatch/OpenedMatch';

export const chatNavigation = createNavigationContainerRef<MainStackParamList>();

const Stack = createStackNavigator<MainStackParamList>();

function Start() {
  return <Text>start</Text>;
}

/** Renders the stack and opens the chat with `match` stored as the open match. */
export async function openChat(app: AppTestBackend, match: OpenMatch): Promise<void> {
  app.store.dispatch(updateMatch(match));
  render(
    <Provider store={app.store}>
      <NavigationContainer ref={chatNavigation}>
        <Stack.Navigator>
          <Stack.Screen name="HomeTab" component={Start} />
          <Stack.Screen name="OpenedMatch" component={OpenedMatch} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => {
    chatNavigation.navigate('OpenedMatch');
    await app.settle();
  });
}

/** Makes a match between the two people, both marks read, with the mirror of its chat's members. */
export async function seedMatch(app: AppTestBackend, matchId: string, uid: string, otherUid: string): Promise<void> {
  await app.backend.seedDocs({
    ...personDocs(otherUid, { uid: otherUid, firstName: 'Dawit', lastName: 'Tesfaye', profilePictures: ['p1.jpg'] }),
    ...matchDocs(matchId, [uid, otherUid], {
      updatedAt: Timestamp.fromMillis(Date.now()),
      [uid]: { readMessage: true },
      [otherUid]: { readMessage: true },
    }),
  });
  await app.backend.seedChatMembers(matchId, [uid, otherUid]);
}

/** Stores messages as their sender would, oldest first, with texts "<prefix> 1" to "<prefix> <count>". */
export async function seedMessages(
  app: AppTestBackend,
  matchId: string,
  sender: string,
  count: number,
  prefix = 'message',
): Promise<void> {
  for (let n = 1; n <= count; n++) {
    await app.backend.engine.admin.push(`messages/${matchId}`, {
      text: `${prefix} ${n}`,
      user: sender,
      createdAt: RealtimeServerValue.timestamp(),
    });
  }
}
