/*
 * Lays out one PreviewProfile tile per entry in a sideways-scrolling row of fixed height, and a
 * tap pushes '/profile' with that person's GUID. The GUID is also the React key, so it must be
 * unique within the list. An empty list still takes up the 108 px.
 */
import { useNavigator } from '@hemvik/platform/navigator';
import { PreviewProfile } from '../../components/preview_profile/preview_profile';
import type { ProfileArguments } from '../../core/routes/route_arguments';
import type { BirthdayProfile } from '../models/birthday_profile';

/** The horizontal strip of today's birthdays; a tile opens that person's profile. */
export function PreviewUsersList({ users }: { users: readonly BirthdayProfile[] }) {
  const navigator = useNavigator();
  return (
    <div
      data-testid="preview-users-list"
      style={{
        height: 108,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        padding: '0 8px',
        scrollbarWidth: 'none',
        // Vertical pans still reach the page (and its pull-to-refresh).
        touchAction: 'pan-x pan-y',
      }}
    >
      {users.map((u) => (
        <PreviewProfile
          key={u.userGUID}
          name={u.fullName}
          photoUrl={u.photoUrl}
          photoBytes={u.imgBytes}
          showBadge={u.subscribed}
          isLoading={false}
          onTap={() => {
            // Only the GUID travels with the route, not the name or photo held here.
            const args: ProfileArguments = { guid: u.userGUID };
            void navigator.push('/profile', args);
          }}
        />
      ))}
    </div>
  );
}
