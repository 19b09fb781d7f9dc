/*
 * Checks which account menu entries a user gets, and which state the provider promotion button
 * takes, for each sign-in state and role. One table feeds both functions, so each row fixes the
 * menu and the button for the same user. Menus are compared as ordered lists of destinations, so
 * moving an entry in the menu table breaks these tests just as removing one does.
 */
import { describe, expect, it } from 'vitest';
import { accountMenuFor, promotionAction, type AccountDestination } from './account-menu';

/**
 * The entries with audience 'always', in menu order; they are also the whole menu of a signed-out
 * user.
 */
const everybody: AccountDestination[] = [
  'settings',
  'about',
  'support',
  'feedback',
  'legal',
  'glossary',
];
/**
 * Role entries go between 'marketplace' and 'settings', where the menu table holds them.
 */
const signedIn = (...extra: AccountDestination[]): AccountDestination[] => [
  'profile',
  'backup',
  'accountVehicles',
  'marketplace',
  ...extra,
  ...everybody,
  'logout',
];

describe('the account menu by role', () => {
  it.each<[string, string | null, boolean, AccountDestination[], string]>([
    ['signed out', null, false, everybody, 'signIn'],
    ['a customer', 'customer', true, signedIn('providerApplication'), 'apply'],
    ['a provider', 'provider', true, signedIn('providerDashboard'), 'active'],
    ['an admin', 'admin', true, signedIn('adminControlCenter'), 'disabled'],
    ['a super admin', 'super_admin', true, signedIn('adminControlCenter'), 'disabled'],
    ['support staff', 'support', true, signedIn(), 'disabled'],
    ['finance staff', 'finance', true, signedIn(), 'disabled'],
    ['a user without a role', null, true, signedIn(), 'disabled'],
  ])('%s', (_who, role, isSignedIn, entries, promotion) => {
    expect(accountMenuFor(role, isSignedIn).map((entry) => entry.destination)).toEqual(entries);
    expect(promotionAction(isSignedIn, role)).toBe(promotion);
  });

  it('tells a signed-in user nothing that waits for a sign-in or an account', () => {
    // Titles are left out; only subtitles are searched for sign-in or activation wording.
    const lines = accountMenuFor('customer', true).map((entry) => entry.subtitle);
    expect(lines.filter((line) => /عند تفعيل|سجّل الدخول|سجل الدخول/.test(line))).toEqual([]);
  });

  it('takes an extended table, so a later feature can add its entry', () => {
    const extra = {
      destination: 'support' as const,
      title: 'x',
      subtitle: 'y',
      audience: { roles: ['finance'] },
    };
    // The third argument replaces the default table, so the result is this one entry and not the
    // full menu plus it.
    expect(accountMenuFor('finance', true, [extra])).toEqual([extra]);
    expect(accountMenuFor('customer', true, [extra])).toEqual([]);
  });
});
