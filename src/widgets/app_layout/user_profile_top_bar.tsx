/*
 * Renders the header from the current user of AuthService: one button holding picture, greeting
 * and location, and a separate one for the bell. Wording and avatar address come from the helpers
 * in top_bar_texts, which accept an undefined user, so the bar still renders with generic texts
 * when there is no account. The unread count and both tap handlers belong to the parent; no state
 * is kept here.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { locationOutline, notificationsOutline } from 'ionicons/icons';
import { AuthService } from '../../services/auth_service';
import { useListenable, useService } from '../../utils/state_utils';
import { NetworkImage } from '../network_image';
import {
  getLocationText,
  avatarInitial,
  avatarServiceUrl,
  displayName,
  unreadBadgeText,
} from './top_bar_texts';

export interface UserProfileTopBarProps {
  unreadCount: number;
  onNotificationsTap: () => void;
  onProfileTap: () => void;
}

/**
 * The badge text drives the label and the badge alike: 0 gives undefined, so a plain label and no
 * badge, while 250 gives "99+" in both places.
 */
function ActionButton({ count, onTap }: { count: number; onTap: () => void }) {
  const badge = unreadBadgeText(count);
  return (
    <button
      type="button"
      className="top-bar__bell"
      onClick={onTap}
      aria-label={badge === undefined ? 'الإشعارات' : `الإشعارات، ${badge} غير مقروءة`}
    >
      <IonIcon icon={notificationsOutline} aria-hidden="true" />
      {badge !== undefined && (
        <span className="top-bar__badge" data-testid="unread-badge">
          {badge}
        </span>
      )}
    </button>
  );
}

/** The supplier's greeting, location and avatar, with the notifications bell. */
export function UserProfileTopBar({ unreadCount, onNotificationsTap, onProfileTap }: UserProfileTopBarProps) {
  const user = useListenable(useService(AuthService)).currentUser;
  const name = displayName(user);
  const logo = user?.supplierProfile?.logo;

  // An empty logo string counts as no logo because of `||`, so `src` falls back to the generated
  // avatar. The radius is half the 40 pixel side, which makes the picture round.
  return (
    <header className="top-bar">
      <button type="button" className="top-bar__profile" onClick={onProfileTap}>
        <NetworkImage
          className="top-bar__avatar"
          src={logo || avatarServiceUrl(name)}
          alt={name}
          width={40}
          height={40}
          radius={20}
          placeholder={
            <span className="top-bar__avatar-loading">
              <IonSpinner name="crescent" />
            </span>
          }
          fallback={<span className="top-bar__avatar-initial">{avatarInitial(name)}</span>}
        />
        <span className="top-bar__identity">
          <span className="top-bar__greeting">
            مرحباً، <bdi>{name}</bdi>
          </span>
          <span className="top-bar__location">
            <IonIcon icon={locationOutline} aria-hidden="true" />
            <bdi className="top-bar__location-text">{getLocationText(user)}</bdi>
          </span>
        </span>
      </button>
      <ActionButton count={unreadCount} onTap={onNotificationsTap} />
    </header>
  );
}
