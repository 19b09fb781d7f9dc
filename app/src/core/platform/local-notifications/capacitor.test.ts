/*
 * Checks replaceGroup against a fake of the notifications plugin: which pending items it cancels,
 * when it asks for permission, what it schedules and in which order. Each test starts from three
 * pending notifications, one of them in the maintenance group, and from a granted permission.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the other statements, so the fake it refers to has to be hoisted too.
 */
const plugin = vi.hoisted(() => ({
  getPending: vi.fn(),
  cancel: vi.fn(),
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  schedule: vi.fn(),
}));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));

/**
 * Loaded after the mock is registered, so the class receives the fake plugin.
 */
const { CapacitorLocalNotifications } = await import('./capacitor');

const reminder = {
  id: 1,
  title: 'Service due',
  body: 'Kia Rio — Oil filter',
  at: new Date(2030, 0, 1, 9),
};

describe('CapacitorLocalNotifications', () => {
  beforeEach(() => {
    // Clears recorded calls and also the answers set by earlier tests, which is why the defaults
    // are set again below.
    vi.resetAllMocks();
    plugin.getPending.mockResolvedValue({
      notifications: [
        { id: 1, title: '', body: '', extra: { group: 'maintenance' } },
        { id: 7, title: '', body: '', extra: { group: 'passport' } },
        { id: 9, title: '', body: '' },
      ],
    });
    plugin.checkPermissions.mockResolvedValue({ display: 'granted' });
  });

  it('cancels only its own group, then schedules the new plan with its group', async () => {
    await new CapacitorLocalNotifications().replaceGroup('maintenance', [reminder]);
    // Id 7 belongs to another group and id 9 carries no extra at all, so both stay.
    expect(plugin.cancel).toHaveBeenCalledWith({ notifications: [{ id: 1 }] });
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: 1,
          title: 'Service due',
          body: 'Kia Rio — Oil filter',
          schedule: { at: reminder.at, allowWhileIdle: true },
          extra: { group: 'maintenance' },
        },
      ],
    });
  });

  it.each([
    ['refused', 'denied'],
    ['still undecided after asking', 'prompt'],
  ])('schedules nothing when the permission is %s', async (_case, answer) => {
    // The prompt state is what triggers the request; an answer other than granted then stops
    // before scheduling.
    plugin.checkPermissions.mockResolvedValue({ display: 'prompt' });
    plugin.requestPermissions.mockResolvedValue({ display: answer });
    await new CapacitorLocalNotifications().replaceGroup('maintenance', [reminder]);
    expect(plugin.requestPermissions).toHaveBeenCalledOnce();
    expect(plugin.schedule).not.toHaveBeenCalled();
  });

  it('an empty plan only cancels, without asking for permission', async () => {
    await new CapacitorLocalNotifications().replaceGroup('maintenance', []);
    // The pending id 1 is still cancelled although the new plan is empty.
    expect(plugin.cancel).toHaveBeenCalledOnce();
    expect(plugin.checkPermissions).not.toHaveBeenCalled();
    expect(plugin.schedule).not.toHaveBeenCalled();
  });

  it('runs replacements one after the other', async () => {
    const order: string[] = [];
    plugin.getPending.mockImplementation(async () => {
      order.push('read');
      return { notifications: [] };
    });
    plugin.schedule.mockImplementation(async () => void order.push('schedule'));
    const port = new CapacitorLocalNotifications();
    // Both calls start at once. Without the queue the second could read before the first has
    // scheduled, giving read, read, schedule, schedule.
    await Promise.all([
      port.replaceGroup('maintenance', [reminder]),
      port.replaceGroup('maintenance', [reminder]),
    ]);
    expect(order).toEqual(['read', 'schedule', 'read', 'schedule']);
  });
});
