/*
 * Checks the choice of route tree with one table row per situation, most built by adding to or
 * overriding two shared starting points. Some rows hold two conditions at once to fix the order of
 * the rules: an unreachable server wins even over a complete document. Others pin that a mark
 * counts just when it is exactly true, so 1 does not complete a profile and the text "true" does
 * not freeze an account.
 */
import type { UserDoc } from '../api/UserDoc';
import { chooseTree, type RouteInputs, type RouteTree } from './routeDecision';

/**
 * Gives main for a signed-in person with a reachable server; the banned and frozen rows change one
 * mark each, so that mark alone turns the result to onboarding.
 */
const complete: UserDoc = { profileCompleted: true, accountFrozen: false, accountBanned: false };
/**
 * Holds neither a document nor an error. Left like this the decision falls through to onboarding;
 * the loading row flips isLoading alone and gets launch.
 */
const signedIn = { canReachServer: true, signedIn: true, isLoading: false };

const cases: { name: string; inputs: RouteInputs; tree: RouteTree }[] = [
  {
    name: 'unreachable, even when complete',
    inputs: { ...signedIn, canReachServer: false, userDoc: complete },
    tree: 'offline',
  },
  {
    name: 'unreachable and signed out',
    inputs: { canReachServer: false, signedIn: false, isLoading: false },
    tree: 'offline',
  },
  { name: 'signed out', inputs: { canReachServer: true, signedIn: false, isLoading: false }, tree: 'signIn' },
  { name: 'complete, neither frozen nor banned', inputs: { ...signedIn, userDoc: complete }, tree: 'main' },
  { name: 'complete, marks absent', inputs: { ...signedIn, userDoc: { profileCompleted: true } }, tree: 'main' },
  { name: 'loading', inputs: { ...signedIn, isLoading: true }, tree: 'launch' },
  { name: 'banned', inputs: { ...signedIn, userDoc: { ...complete, accountBanned: true } }, tree: 'onboarding' },
  { name: 'frozen', inputs: { ...signedIn, userDoc: { ...complete, accountFrozen: true } }, tree: 'onboarding' },
  { name: 'incomplete', inputs: { ...signedIn, userDoc: { profileCompleted: false } }, tree: 'onboarding' },
  {
    name: 'profileCompleted 1, not exactly true',
    inputs: { ...signedIn, userDoc: { profileCompleted: 1 } },
    tree: 'onboarding',
  },
  {
    name: 'frozen as the text "true"',
    inputs: { ...signedIn, userDoc: { ...complete, accountFrozen: 'true' } },
    tree: 'main',
  },
  {
    name: 'no document yet (not found)',
    inputs: { ...signedIn, loadError: { code: 'vimora/not-found' } },
    tree: 'onboarding',
  },
  {
    name: 'a transient read failure',
    inputs: { ...signedIn, loadError: { code: 'firestore/permission-denied' } },
    tree: 'launch',
  },
  { name: 'a failure without a code', inputs: { ...signedIn, loadError: {} }, tree: 'launch' },
];

test.each(cases)('$name → $tree', ({ inputs, tree }) => {
  expect(chooseTree(inputs)).toBe(tree);
});
