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
 * like-in-progress flag, so that a like re-renders that card alone (and only after the tap's
 * frame); a tap on another heart meanwhile is ignored by the flag in the store.
 */
export const FeedNewsCard = memo(function FeedNewsCard({ item }: { item: PublicationNews }) {
  const store = useAppStore();
  const navigator = useNavigator();
  // The item whose like this card sent: a list's row given to another item (see `useRowSlots`)
  // does not follow the old item's like.
  const [likeSent, setLikeSent] = useState<string>();
  const likeIsUpdating = useAppSelector(
    (s) => likeSent === item.listItemGuid && s.homeState.likeIsUpdating,
  );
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
        if (store.getState().homeState.likeIsUpdating) return false;
        // The flag goes up at once (the other hearts wait) and the heart starts its pulse itself;
        // this card follows the flag, and the request is set up, after the frame that shows the
        // tap. A failed like changes nothing on screen; it goes on to the error hooks.
        store.dispatch(UpdateNewsLikeIsUpdatingAction(true));
        const like = updateLikeAction(item.listItemGuid, !item.likedByMe);
        void afterFrame()
          .then(() => {
            setLikeSent(item.listItemGuid);
            return store.dispatch(like);
          })
          .finally(() => setLikeSent(undefined));
        return true;
      }}
    />
  );
});
