import type { AuthEvent } from '../../app_dependence/auth_event';

/** The payload a trackable control carries; nothing reads it in this app. */
export interface QzEventData {
  readonly event: AuthEvent;
  readonly value?: number;
}

export const eventData = (event: AuthEvent): QzEventData => ({ event });

type Sink = () => void;

// The analytics sinks of the events client. The component sets the list empty at start, so a
// report does nothing; every press still passes through it first.
let sinks: readonly Sink[] = [];

export function setEventSinks(next: readonly Sink[]): void {
  sinks = [...next];
}

export const EventsService = {
  trackEvents(): void {
    for (const sink of sinks) sink();
  },
};
