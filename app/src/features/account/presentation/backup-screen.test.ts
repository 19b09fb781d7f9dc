/*
 * Checks that notices about where the cars are name the browser or the phone as appropriate, and
 * carry the expected severity.
 */
import { describe, expect, it } from 'vitest';
import { AccountBackupResult } from '../../../core/sync/kavelo-cloud-backup-service';
import { backupResultNotice } from './backup-screen';

describe('backupResultNotice', () => {
  // Unchanged appears twice because its sentence depends on whether a save or a restore came
  // before it.
  it.each([
    [AccountBackupResult.unchanged, 'save' as const, 'warning'],
    [AccountBackupResult.unchanged, 'restore' as const, 'warning'],
    [AccountBackupResult.clash, 'restore' as const, 'error'],
  ])('%s after a %s says where the cars are, on each platform', (result, after, weight) => {
    const inBrowser = backupResultNotice(result, after, 'browser');
    const onPhone = backupResultNotice(result, after, 'phone');
    expect(inBrowser).toMatchObject({ weight, text: expect.stringMatching(/هذا المتصفح/) });
    expect(onPhone).toMatchObject({ weight, text: expect.stringMatching(/الهاتف/) });
  });
});
