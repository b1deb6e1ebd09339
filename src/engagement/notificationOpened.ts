import type { OpenedNotification } from '../platform/push';
import { unreachable } from '../ui/unreachable';
import { DeepLinkError, type LinkContext, openDeepLink, openWebAddress } from './deepLinks';

/** A "launchUrl" that is not a text: the payload is malformed. */
export class NotificationPayloadError extends Error {
  override name = 'NotificationPayloadError';
}

/**
 * A tapped notification: its web address, or its deep link, or nothing. A malformed one opens nothing
 * and rejects; the caller hands failures to crash reporting.
 */
export async function onNotificationOpened(
  notification: OpenedNotification,
  context: LinkContext,
): Promise<void> {
  switch (notification.kind) {
    case 'webAddress':
      return openWebAddress(notification.url, context);
    case 'deepLink':
      return openDeepLink(notification.path, context);
    case 'nothing':
      return;
    case 'malformed':
      throw notification.field === 'launchUrl'
        ? new NotificationPayloadError('Notification "launchUrl" is not a text')
        : new DeepLinkError('Notification additional data has no text "path"');
    default:
      unreachable(notification);
  }
}
