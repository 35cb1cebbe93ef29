/*
 * Checks how events reach registered sinks and how they convert to JSON and enum values. Sink
 * records what it receives and can run a callback in the middle of a dispatch, which lets a test
 * observe order or alter the list. The registered list is static state shared by the tests.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, expect, test } from 'vitest';
import { Action, Category, EventSchema } from '../../protos/gen/grpc/qzevents/events_pb';
import {
  ConcurrentModificationError,
  EventsService,
  QzEventData,
  actionByNumber,
  categoryByNumber,
  eventFromJson,
  eventToJson,
  type EventData,
} from '.';

class Sink extends EventsService {
  seen: (EventData | undefined)[] = [];
  constructor(private readonly onTrack?: () => void) {
    super();
  }
  track(data?: EventData): void {
    this.seen.push(data);
    this.onTrack?.();
  }
}

// Without this reset, sinks from one test would still be registered in the next.
afterEach(() => (EventsService.services = []));

test('with no sinks tracking does nothing; sinks get each event in order', () => {
  expect(() => EventsService.trackEvents()).not.toThrow();
  const order: string[] = [];
  const a = new Sink(() => order.push('a'));
  const b = new Sink(() => order.push('b'));
  EventsService.services = [a, b];
  const data = new QzEventData();
  EventsService.trackEvents(data);
  expect(order).toEqual(['a', 'b']);
  expect(a.seen).toEqual([data]);
});

test('changing the list while it is walked is a concurrent-modification error', () => {
  const list: EventsService[] = [];
  // The first sink grows the list from 2 to 3 during its own track call. The length check right
  // after that call throws, so the second sink gets nothing.
  list.push(new Sink(() => list.push(new Sink())), new Sink());
  expect(() => EventsService.trackEventsByServices(list)).toThrow(ConcurrentModificationError);
});

test('event JSON form and enumeration lookups', () => {
  const e = create(EventSchema, { category: 3, action: 45 });
  // Keys are field numbers, and the unset label (5) is left out.
  expect(eventToJson(e)).toBe('{"2":3,"3":45}');
  expect(eventFromJson('{"2":3,"3":45,"5":"x"}')).toEqual(
    create(EventSchema, { category: 3, action: 45, label: 'x' }),
  );
  expect(categoryByNumber(0)).toBe(Category.NONE);
  // No Category value has number 2, so the lookup gives undefined instead of passing the number
  // through.
  expect(categoryByNumber(2)).toBeUndefined();
  expect(actionByNumber(0)).toBe(Action.NONE);
  expect(actionByNumber(6129)).toBeUndefined();
});
