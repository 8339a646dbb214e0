import { useAppSelector } from '../../../hooks/storeHooks';
import { Badge } from './Badge';

/** The number of unread support conversations as a badge; nothing while there are none. */
export function UnreadMessagesBadge() {
  const unreadCount = useAppSelector((state) => state.intercom.unreadCount);
  if (!(unreadCount > 0)) return null;
  return <Badge value={unreadCount} testID="unread-messages-badge" />;
}
