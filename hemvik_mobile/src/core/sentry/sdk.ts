// What the app uses of the reporter SDK. Loaded on demand as one small chunk: importing the
// package as a namespace would keep all of it (replay, feedback, ...).
export {
  browserTracingIntegration,
  captureException,
  captureMessage,
  getActiveSpan,
  getClient,
  init,
  setUser,
  spanToJSON,
} from '@sentry/react';
