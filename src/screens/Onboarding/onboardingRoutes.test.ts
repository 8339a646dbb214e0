/*
 * Checks which route the onboarding stack opens on for a given user document, from account marks
 * down to the saved step.
 */
import type { UserDoc } from '../../api/UserDoc';
import { firstOnboardingRoute, type OnboardingRoute } from './onboardingRoutes';

describe('firstOnboardingRoute', () => {
  // The marks are tested for truthiness, so 1 bans like true, and they win over any saved step. A
  // saved step must match a wizard step exactly: "sixth" fails on its case, and "FrozenScreen"
  // fails although it is a route, because it is not in `WIZARD_STEPS`.
  test.each<[string, UserDoc | undefined, OnboardingRoute]>([
    ['no user document', undefined, 'First'],
    ['a new account', { currentStep: 'First', accountBanned: false }, 'First'],
    ['banned', { accountBanned: true, currentStep: 'Fifth' }, 'Suspended'],
    ['banned and frozen', { accountBanned: true, accountFrozen: true }, 'Suspended'],
    ['banned with a truthy mark other than true', { accountBanned: 1 }, 'Suspended'],
    ['frozen at a later step', { accountFrozen: true, currentStep: 'Tenth' }, 'FrozenScreen'],
    ['frozen mark cleared', { accountFrozen: false, currentStep: 'Tenth' }, 'Tenth'],
    ['a saved step', { currentStep: 'Sixth' }, 'Sixth'],
    ['the last step', { currentStep: 'Eleventh' }, 'Eleventh'],
    ['no saved step', {}, 'First'],
    ['an empty saved step', { currentStep: '' }, 'First'],
    ['an unknown step', { currentStep: 'Twelfth' }, 'First'],
    ['a step in the wrong case', { currentStep: 'sixth' }, 'First'],
    ['the ban screen stored as a step of an account that is not banned', { currentStep: 'Suspended' }, 'First'],
    ['the frozen screen stored as a step', { currentStep: 'FrozenScreen' }, 'First'],
  ])('%s → %s', (_case, userDoc, route) => {
    expect(firstOnboardingRoute(userDoc)).toBe(route);
  });
});
