import { memo, useState } from 'react';
import { useNavigator } from '@hemvik/platform/navigator';
import type { PublicationNews } from '../../core/domain/models/publication_news';
import { useAppSelector, useAppStore } from '../../core/redux/store_context';
import type { NewsDetailArguments } from '../../core/routes/route_arguments';
import { afterFrame } from '../../core/utils/after_paint';
import { UpdateNewsLikeIsUpdatingAction } from '../redux/home_actions';
import { updateLikeAction } from '../redux/home_thunks';
import { NewsCard } from './news_card';

/**
 * A feed item's card with its taps: the card opens the item, the counter opens it at the
 * comments, the heart sends a like. Only the card whose like is on its way follows the
 * like-in-progress flag, so that a like re-renders that card alone; a tap on another heart
 * meanwhile is ignored by the flag in the store.
 */
export const FeedNewsCard = memo(function FeedNewsCard({ item }: { item: PublicationNews }) {
  const store = useAppStore();
  const navigator = useNavigator();
  const [likeSent, setLikeSent] = useState(false);
  // A list's row given to another item (see `useRowSlots`): a like on its way belongs to the old.
  const [likeOf, setLikeOf] = useState(item.listItemGuid);
  if (likeOf !== item.listItemGuid) {
    setLikeOf(item.listItemGuid);
    setLikeSent(false);
  }
  const likeIsUpdating = useAppSelector((s) => likeSent && s.homeState.likeIsUpdating);
  const open = (scrollToComments: boolean) => {
    const args: NewsDetailArguments = scrollToComments
      ? { newsGuid: item.listItemGuid, scrollToComments: true }
      : { newsGuid: item.listItemGuid, scrollToComments: false, title: item.title };
    void navigator.push('/news_detail', args);
  };
  return (
    <NewsCard
      isLoaded
      likedByMe={item.likedByMe}
      imageUrl={item.image}
      imageBytes={item.imgBytes}
      title={item.title}
      text={item.body}
      likesCount={item.likesCount}
      commentsCount={item.repliesCount}
      likeIsUpdating={likeIsUpdating}
      viewerEnabled={false}
      onTap={() => open(false)}
      onComment={() => open(true)}
      onLike={() => {
        if (store.getState().homeState.likeIsUpdating) return;
        setLikeSent(true);
        // The flag goes up at once (this heart pulses, the others wait); the request is set up
        // after the frame that shows the tap. A failed like changes nothing on screen; it goes on
        // to the error hooks.
        store.dispatch(UpdateNewsLikeIsUpdatingAction(true));
        const like = updateLikeAction(item.listItemGuid, !item.likedByMe);
        void afterFrame()
          .then(() => store.dispatch(like))
          .finally(() => setLikeSent(false));
      }}
    />
  );
});
