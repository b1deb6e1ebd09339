import type { OpenedNotification } from '../platform/push';
import { type LinkContext, openDeepLink, openWebAddress } from './deepLinks';

/** A "launchUrl" that is not a text: the payload is malformed. */
export class NotificationPayloadError extends Error {
  override name = 'NotificationPayloadError';
}

const present = (value: unknown) => value !== undefined && value !== null;

/**
 * A tapped notification: its web address if it has one (the additional data is then not looked at),
 * otherwise its deep link, otherwise nothing. Failures reject; the caller hands them to crash reporting.
 */
export async function onNotificationOpened(
  notification: OpenedNotification,
  context: LinkContext,
): Promise<void> {
  const { launchUrl, additionalData } = notification;
  if (present(launchUrl)) {
    if (typeof launchUrl !== 'string')
      throw new NotificationPayloadError('Notification "launchUrl" is not a text');
    await openWebAddress(launchUrl, context);
    return;
  }
  if (present(additionalData)) await openDeepLink(additionalData, context);
}
