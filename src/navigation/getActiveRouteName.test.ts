/*
 * Runs the route-name lookup over a table of navigation states, one test per row, from a missing
 * state to a nested one. The `as State` casts let the rows carry just the index, routes, keys,
 * names and nested states that matter here.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { getActiveRouteName } from './getActiveRouteName';

type State = NavigationState | PartialState<NavigationState>;

/**
 * Nested one level down in two rows below. Its index of 1 picks MatchesScreen, so a lookup that
 * took the first route or stopped at HomeTab would give another name.
 */
const tabs: State = {
  index: 1,
  routes: [
    { key: 'h', name: 'HomeScreen' },
    { key: 'm', name: 'MatchesScreen' },
  ],
} as State;

const cases: { name: string; state: State | undefined; expected: string | undefined }[] = [
  { name: 'no state', state: undefined, expected: undefined },
  { name: 'a flat state', state: { index: 0, routes: [{ key: 'a', name: 'Login' }] } as State, expected: 'Login' },
  {
    name: 'the focused route of a nested state',
    state: {
      index: 1,
      routes: [
        { key: 'a', name: 'Tutorials' },
        { key: 'b', name: 'HomeTab', state: tabs },
      ],
    } as State,
    expected: 'MatchesScreen',
  },
  {
    name: 'a focused route without a nested state above a nested sibling',
    state: {
      index: 0,
      routes: [
        { key: 'a', name: 'OpenedMatch' },
        { key: 'b', name: 'HomeTab', state: tabs },
      ],
    } as State,
    expected: 'OpenedMatch',
  },
  {
    name: 'an index past the routes',
    state: { index: 3, routes: [{ key: 'a', name: 'Login' }] } as State,
    expected: undefined,
  },
  { name: 'no index', state: { routes: [{ key: 'a', name: 'Login' }] } as State, expected: undefined },
];

test.each(cases)('$name gives $expected', ({ state, expected }) => {
  expect(getActiveRouteName(state)).toBe(expected);
});
