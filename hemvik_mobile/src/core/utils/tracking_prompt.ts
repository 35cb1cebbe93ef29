import {
  getAdvertisingIdentifier,
  getTrackingStatus,
  requestTrackingAuthorization,
} from '@hemvik/platform/tracking_transparency';
import { logError, logInfo } from './logger';

/** The iOS tracking prompt; answers at once elsewhere. Its outcome only reaches the log. */
export async function initAppTrackingTransparencyPlugin(): Promise<void> {
  try {
    const status = await getTrackingStatus();
    if (status === 'notDetermined') await requestTrackingAuthorization();
  } catch (e) {
    logError(e, { message: 'cannot get TrackingStatus' });
  }
  try {
    logInfo(`AppTrackingTransparency UUID: ${await getAdvertisingIdentifier()}`);
  } catch (e) {
    logError(e, { message: 'cannot get advertising identifier' });
  }
}
