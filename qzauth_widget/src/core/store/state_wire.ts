import { fromFieldJsonString, toFieldJsonString } from '@hemvik/qzauth/wire';
import { EventSchema, type Event } from '@hemvik/qzauth/protos/gen/grpc/qzevents/events_pb.ts';

// What the saved state needs of the wire code (message descriptors, the token parser): loaded
// only for a document that holds a token or unsent events, so that a start without a session
// reaches the login screen without it.

export { AuthToken } from '@hemvik/qzauth/qzauthtoken';

export const eventToFieldJson = (e: Event): string => toFieldJsonString(EventSchema, e);

export const eventFromFieldJson = (text: string): Event => fromFieldJsonString(EventSchema, text);
