import { fromFieldJsonString, toFieldJsonString } from '@hemvik/qzauth/wire';
import { EventSchema, type Event } from '@hemvik/qzauth/protos/gen/grpc/qzevents/events_pb.ts';

// What the saved state needs of the wire code (message descriptors): loaded only for a document
// that holds unsent events, so that neither a start without a session nor a returning user's
// restore builds descriptors.

export const eventToFieldJson = (e: Event): string => toFieldJsonString(EventSchema, e);

export const eventFromFieldJson = (text: string): Event => fromFieldJsonString(EventSchema, text);
