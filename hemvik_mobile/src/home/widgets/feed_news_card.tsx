import { memo } from 'react';
import { useNavigator } from '@hemvik/platform/navigator';
import type { PublicationNews } from '../../core/domain/models/publication_news';
import { useAppSelector, useAppStore } from '../../core/redux/store_context';
import type { NewsDetailArguments } from '../../core/routes/route_arguments';
import { updateLikeAction } from '../redux/home_thunks';
import { NewsCard } from './news_card';

/**
 * A feed item's card with its taps: the card opens the item, the counter opens it at the
 * comments, the heart sends a like. It follows the like-in-progress flag itself, so that a
 * like re-renders the cards on screen, not the page around them.
 */
export const FeedNewsCard = memo(function FeedNewsCard({ item }: { item: PublicationNews }) {
  const store = useAppStore();
  const navigator = useNavigator();
  const likeIsUpdating = useAppSelector((s) => s.homeState.likeIsUpdating);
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
        // A failed like changes nothing on screen; it goes on to the error hooks.
        void store.dispatch(updateLikeAction(item.listItemGuid, !item.likedByMe));
      }}
    />
  );
});
