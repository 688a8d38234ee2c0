import { useEffect, useState } from 'react';
import { useNavigator } from '../platform/navigator_host';
import { ForumService } from '../services/forum_service';
import { AppColors } from '../theme/app_colors';
import { Icon } from '../widgets/icon';
import { ChevronRightRounded, ForumRounded } from '../widgets/material_icons';

/**
 * The profile's 论坛 entry, shown when the server runs a forum. A stand-in until the profile
 * page exists, which will hold it among its menu rows.
 */
export function ProfileForumEntry() {
  const nav = useNavigator();
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let live = true;
    void ForumService.instance.shouldShowEntry().then((show) => live && setShown(show));
    return () => {
      live = false;
    };
  }, []);
  if (!shown) return null;
  const open = async () => {
    // The forum is its own chunk: nothing of it loads before the first visit.
    const { ForumScreen } = await import('./forum_screen');
    void nav.push(() => <ForumScreen />);
  };
  return (
    <button
      type="button"
      data-testid="profile-forum-entry"
      onClick={() => void open()}
      style={{ marginTop: 16, width: '100%', display: 'flex', alignItems: 'center', border: 0, borderRadius: 16, padding: '14px 16px', background: AppColors.card, color: AppColors.textMain, fontSize: 15 }}
    >
      <Icon icon={ForumRounded} size={20} color={AppColors.primary} />
      <span style={{ flex: 1, textAlign: 'left', marginLeft: 12 }}>论坛</span>
      <Icon icon={ChevronRightRounded} size={20} color={AppColors.textFaint} />
    </button>
  );
}
