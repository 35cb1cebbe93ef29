import {
  ActionSchema,
  CategorySchema,
  EventSchema,
  type Action,
  type Category,
  type Event,
} from '../../protos/gen/grpc/qzevents/events_pb';
import { enumByNumber, fromFieldJsonString, toFieldJsonString } from '../wire';

/** Payload of a tracked event. */
export abstract class EventData {}

/** The payload the auth component's trackable controls carry. */
export class QzEventData extends EventData {
  constructor(readonly value?: number) {
    super();
  }
}

export class ConcurrentModificationError extends Error {
  constructor() {
    super('Concurrent modification during iteration of the events services');
    this.name = 'ConcurrentModificationError';
  }
}

/** An analytics event sink. This app registers none, so tracking sends nothing. */
export abstract class EventsService {
  /** The registered sinks; empty at start. */
  static services: EventsService[] = [];

  abstract track(data?: EventData): void;

  static trackEvents(data?: EventData): void {
    EventsService.trackEventsByServices(EventsService.services, data);
  }

  /** Hands the event to each sink in order; the list must not change meanwhile. */
  static trackEventsByServices(services: readonly EventsService[], data?: EventData): void {
    const snapshot = [...services];
    for (let i = 0; i < snapshot.length; i++) {
      snapshot[i].track(data);
      if (services.length !== snapshot.length || services.some((s, j) => s !== snapshot[j])) {
        throw new ConcurrentModificationError();
      }
    }
  }
}

export function categoryByNumber(n: number): Category | undefined {
  return enumByNumber(CategorySchema, n)?.number as Category | undefined;
}

export function actionByNumber(n: number): Action | undefined {
  return enumByNumber(ActionSchema, n)?.number as Action | undefined;
}

/** An event in the runtime's field-number JSON form (kept for unsent events). */
export function eventToJson(event: Event): string {
  return toFieldJsonString(EventSchema, event);
}

export function eventFromJson(text: string): Event {
  return fromFieldJsonString(EventSchema, text);
}
