// @vitest-environment jsdom
import { afterEach, expect, test } from 'vitest';
import { addAppLifecycleListener, type AppLifecycleState } from '.';

let visibility: DocumentVisibilityState = 'visible';
// An own property on `document` shadows the inherited getter, so the value read by the lifecycle
// code follows `visibility` above.
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

function setVisibility(v: DocumentVisibilityState) {
  visibility = v;
  document.dispatchEvent(new Event('visibilitychange'));
}

function pageEvent(type: 'pagehide' | 'pageshow', persisted: boolean) {
  const e = new Event(type) as PageTransitionEvent;
  Object.defineProperty(e, 'persisted', { value: persisted });
  window.dispatchEvent(e);
}

let stop = () => {};
afterEach(() => stop());

test('background and back: inactive, paused, resumed; repeats and an unload', () => {
  const seen: AppLifecycleState[] = [];
  stop = addAppLifecycleListener((s) => seen.push(s));
  setVisibility('hidden');
  setVisibility('hidden');
  // The state is already paused here, so the persisted pagehide reports nothing; the persisted
  // pageshow after the return to visible is dropped in the same way.
  pageEvent('pagehide', true);
  setVisibility('visible');
  pageEvent('pageshow', true);
  pageEvent('pagehide', false);
  expect(seen).toEqual(['inactive', 'paused', 'resumed', 'detached']);
});

test('a removed listener hears nothing more', () => {
  const seen: AppLifecycleState[] = [];
  // The first test ended in detached; adding a listener to the empty set reads the state afresh
  // from `document`, so this starts at resumed.
  const off = addAppLifecycleListener((s) => seen.push(s));
  off();
  setVisibility('hidden');
  setVisibility('visible');
  expect(seen).toEqual([]);
});
