/**
 * A wake of the closed app for the background check, as Android does it: the entry (index.ts) is
 * evaluated and nothing is mounted; the system then runs the registered task by name. The task
 * reaches the project's real backend and posts one notification for the booking that came in.
 */
import {
  BackgroundTaskResult,
  runAsTheSystemWould,
  taskScheduler,
} from '@/platform/testing/taskSchedulerStandIn';
import { phoneNotifications } from '@/platform/testing/notificationsStandIn';
import { startRuvoBackend, type RuvoBackend } from '@/testing/ruvoBackend';
import { signedInOwner } from '@/testing/signedInOwner';

jest.unmock('@/platform/bookingNotifications');
jest.mock('expo-task-manager', () => require('@/platform/testing/taskSchedulerStandIn'));
jest.mock('expo-background-task', () => require('@/platform/testing/taskSchedulerStandIn'));
jest.mock('expo-notifications', () => require('@/platform/testing/notificationsStandIn'));
// The build's settings, as app.config.ts puts them into the app: here, the real backend's address.
jest.unmock('@/platform/buildSettings');
const mockBuild: { extra: { defaultApiBaseUrl?: string } } = { extra: {} };
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: mockBuild } }));

const TASK = 'ruvo-new-bookings';
const OWNER = 'approved@demo.ruvo.in';

let backend: RuvoBackend;
beforeAll(async () => {
  backend = await startRuvoBackend();
}, 90_000);
afterAll(() => backend?.stop());

/** What an earlier run of the app left on the phone: the session and the bookings it has shown. */
async function earlierRun(): Promise<void> {
  const { token, ownerId } = await signedInOwner(backend, OWNER);
  const { newBookingsStore } =
    require('@/core/bookingAlerts/newBookingsStore') as typeof import('@/core/bookingAlerts/newBookingsStore');
  const list = await fetch(`${backend.apiBaseUrl}/owner/bookings`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const { bookings } = (await list.json()) as { bookings: { id: number }[] };
  await newBookingsStore.observe(
    ownerId,
    bookings.map((booking) => booking.id),
  );
  const { summarySetting } =
    require('@/core/morningSummary/summarySetting') as typeof import('@/core/morningSummary/summarySetting');
  await summarySetting.write(ownerId, { enabled: true, hour: 8, minute: 0 });
}

test('a wake defines the check and the private channel, and the check posts one notice for a new booking and schedules the summary again', async () => {
  await earlierRun();
  backend.admin(['add-booking', OWNER, '--day', '1', '--truck', 'KA01AB2345']);
  mockBuild.extra.defaultApiBaseUrl = backend.apiBaseUrl;

  require('../../index');

  expect(phoneNotifications.channels().get('new-bookings')).toMatchObject({
    lockscreenVisibility: 2, // private: the lock screen shows no plate
  });
  expect(taskScheduler.definedNames()).toContain(TASK);

  await expect(runAsTheSystemWould(TASK)).resolves.toBe(BackgroundTaskResult.Success);
  const posted = phoneNotifications.posted();
  expect(posted).toHaveLength(1);
  expect(posted[0]).toMatchObject({
    content: { title: expect.stringContaining('KA 01 AB 2345') },
    trigger: { channelId: 'new-bookings' },
  });
  // The morning summaries the owner keeps on are scheduled again with the bookings just read.
  const mornings = [...phoneNotifications.scheduled().values()];
  expect(mornings).toHaveLength(7);
  expect(mornings[0]).toMatchObject({
    content: { title: expect.stringMatching(/^Today: /) },
    trigger: { type: 'date', channelId: 'new-bookings' },
  });

  // A second wake with nothing new posts nothing more.
  await expect(runAsTheSystemWould(TASK)).resolves.toBe(BackgroundTaskResult.Success);
  expect(phoneNotifications.posted()).toHaveLength(1);
});
