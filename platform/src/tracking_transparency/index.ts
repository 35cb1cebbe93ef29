import { Capacitor, registerPlugin } from '@capacitor/core';

// The iOS app-tracking prompt. Where tracking transparency does not exist (Android, the
// browser) it answers at once without prompting.
export type TrackingStatus =
  'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

interface TrackingPlugin {
  getStatus(): Promise<{ status: TrackingStatus }>;
  requestPermission(): Promise<{ status: TrackingStatus }>;
  getAdvertisingId(): Promise<{ id: string }>;
}

const pluginName = 'AppTrackingTransparency';
const plugin = registerPlugin<TrackingPlugin>(pluginName);

/** What iOS reports while tracking is not authorised; also the answer elsewhere. */
export const zeroAdvertisingId = '00000000-0000-0000-0000-000000000000';

function available(): boolean {
  return Capacitor.getPlatform() === 'ios' && Capacitor.isPluginAvailable(pluginName);
}

export async function getTrackingStatus(): Promise<TrackingStatus> {
  return available() ? (await plugin.getStatus()).status : 'notSupported';
}

export async function requestTrackingAuthorization(): Promise<TrackingStatus> {
  return available() ? (await plugin.requestPermission()).status : 'notSupported';
}

export async function getAdvertisingIdentifier(): Promise<string> {
  return available() ? (await plugin.getAdvertisingId()).id : zeroAdvertisingId;
}
