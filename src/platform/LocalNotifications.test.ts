/*
 * Runs one notification through the in-memory service, from channel to display to press, and
 * checks the events a listener collects on the way.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLocalNotifications, type LocalNotificationEvent } from './LocalNotifications';

describe('the in-memory notifications', () => {
  it('a press of a displayed notification reports it with its press action', async () => {
    const service = new MemoryLocalNotifications();
    const events: LocalNotificationEvent[] = [];
    // Subscribed before the display: "delivered" is emitted during that call and is not replayed
    // to later listeners.
    service.onForegroundEvent((event) => events.push(event));
    await service.createChannel({ id: 'DoZodiza', name: 'DoZodiza' });
    // The id exists already, so the first channel and its name are kept.
    await service.createChannel({ id: 'DoZodiza', name: 'renamed' });
    const id = await service.displayNotification({
      id: 'm1',
      title: 'New reply',
      data: { INTENT_EXTRA_THREAD_ID: '12' },
      android: { channelId: 'DoZodiza', pressAction: { id: 'SHOW_THREAD_ACTION' } },
    });

    expect(service.press(id)).toBe(true);
    // An unknown id returns before anything is emitted, which keeps the event list at two.
    expect(service.press('unknown')).toBe(false);
    expect(service.channels.get('DoZodiza')?.name).toBe('DoZodiza');
    expect(events.map((event) => event.type)).toEqual(['delivered', 'press']);
    expect(events[1].detail.pressAction).toEqual({ id: 'SHOW_THREAD_ACTION' });
    expect(events[1].detail.notification?.data).toEqual({ INTENT_EXTRA_THREAD_ID: '12' });
  });
});
