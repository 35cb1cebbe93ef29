import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Button, ContextUtils, Loader, TextController, TextInput, useByTSF } from '@hemvik/ui_kit';
import { useNavigator } from '@hemvik/platform/navigator';
import { Avatar } from '../../components/avatar';
import { ErrorText } from '../../components/error_text';
import type { AppState } from '../../core/redux/app_state';
import { useAppSelector, useAppStore } from '../../core/redux/store_context';
import type { ProfileArguments } from '../../core/routes/route_arguments';
import { dateFormatConverterWithTime } from '../../core/utils/converters';
import { deepEqual } from '../../core/utils/value';
import { AppScaffold } from '../../core/widgets/app_scaffold';
import { MobileHemvikHtml } from '../../core/widgets/mobile_hemvik_html';
import { MobileHemvikNavbar } from '../../core/widgets/mobile_hemvik_navbar';
import { PageRefreshArea } from '../../core/widgets/page';
import { ScrollableAndCentered } from '../../core/widgets/scrollable_and_centered';
import { timeAgo } from '../../generated/relative_time';
import { useS } from '../../generated/l10n_scope';
import type { Comment } from '../models/separate_news';
import { ClearSeparateNewsAction } from '../redux/home_actions';
import {
  addCommentAction,
  UpdateSeparateNewsCancelableAction,
  updateLikeAction,
} from '../redux/home_thunks';
import { NewsCard } from '../widgets/news_card';

export interface NewsDetailPageProps {
  newsGuid: string;
  scrollToComments: boolean;
}

const pageViewModel = (s: AppState) => ({
  separateNews: s.homeState.separateNews,
  separateNewsErrorMessage: s.homeState.separateNewsErrorMessage,
  separateNewsIsLoading: s.homeState.separateNewsIsLoading,
});

const bodyViewModel = (s: AppState) => ({
  ...pageViewModel(s),
  likeIsUpdating: s.homeState.likeIsUpdating,
  commentsAreUpdating: s.homeState.commentsAreUpdating,
  commentsUpdatingError: s.homeState.commentsUpdatingError,
});

/** One news item in full: its card, HTML body, the comment field and the comments. */
export function NewsDetailPage({ newsGuid, scrollToComments }: NewsDetailPageProps) {
  const store = useAppStore();
  const vm = useAppSelector(pageViewModel, deepEqual);
  const scroller = useRef<HTMLDivElement | null>(null);

  const onRefresh = useCallback(
    async (isRefreshing: boolean) => {
      const load = new UpdateSeparateNewsCancelableAction(newsGuid, isRefreshing);
      void store.dispatch(load);
      await load.result;
    },
    [newsGuid, store],
  );

  useEffect(() => {
    // A failed first load shows its error in place and goes on to the error hooks.
    void onRefresh(false);
    return () => {
      store.dispatch(ClearSeparateNewsAction());
    };
  }, [onRefresh, store]);

  let content;
  if (vm.separateNewsIsLoading) {
    content = (
      <ScrollableAndCentered>
        <Loader size={48} appearance="primary" />
      </ScrollableAndCentered>
    );
  } else if (vm.separateNewsErrorMessage !== undefined && !vm.separateNews) {
    content = (
      <ScrollableAndCentered>
        <ErrorText message={vm.separateNewsErrorMessage} showMessage={false} />
      </ScrollableAndCentered>
    );
  } else {
    content = (
      <NewsDetailPageBody
        newsGuid={newsGuid}
        scrollToComments={scrollToComments}
        scroller={scroller}
      />
    );
  }
  // The bar with its back arrow stays in every state: a phone without a back key needs it.
  return (
    <AppScaffold
      appBar={<MobileHemvikNavbar showLeading />}
      body={
        <PageRefreshArea onRefresh={() => onRefresh(true)} scrollRef={scroller}>
          <div
            data-testid="news-detail-page"
            // The loader and the error are centred in the whole view.
            style={vm.separateNewsIsLoading || !vm.separateNews ? { height: '100%' } : undefined}
          >
            {content}
          </div>
        </PageRefreshArea>
      }
    />
  );
}

/** Scrolls `el` to the top of `view` over 600 ms, easing out. */
function animateScrollTo(view: HTMLElement, el: HTMLElement) {
  const from = view.scrollTop;
  const to = Math.min(
    view.scrollHeight - view.clientHeight,
    from + el.getBoundingClientRect().top - view.getBoundingClientRect().top,
  );
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / 600);
    view.scrollTop = from + (to - from) * (1 - (1 - t) ** 3);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

function NewsDetailPageBody({
  newsGuid,
  scrollToComments,
  scroller,
}: NewsDetailPageProps & { scroller: RefObject<HTMLDivElement | null> }) {
  const store = useAppStore();
  const theme = ContextUtils.theme();
  const s = useS();
  const navigator = useNavigator();
  const vm = useAppSelector(bodyViewModel, deepEqual);
  const [controller] = useState(() => new TextController());
  const commentField = useRef<HTMLDivElement | null>(null);
  const item = vm.separateNews;

  const scrollToCommentField = () => {
    const view = scroller.current;
    const field = commentField.current;
    if (view && field) animateScrollTo(view, field);
  };

  const shown = item !== undefined;
  useEffect(() => {
    if (!shown || !scrollToComments) return;
    // Once, after the first frame of the loaded item.
    const timer = setTimeout(() => {
      const view = scroller.current;
      const field = commentField.current;
      if (view && field) animateScrollTo(view, field);
    }, 600);
    return () => clearTimeout(timer);
  }, [shown, scrollToComments, scroller]);

  useEffect(() => () => controller.dispose?.(), [controller]);

  if (!item) return null;

  const addComment = () => {
    const text = controller.text;
    if (text.length === 0) return;
    // The field is cleared when the comment is taken: a failed one keeps what was typed.
    void store.dispatch(addCommentAction(newsGuid, text)).then(() => {
      if (controller.text === text) controller.clear();
    });
  };
  const openProfile = (authorId?: string) => {
    if (authorId === undefined) return;
    const args: ProfileArguments = { guid: authorId };
    void navigator.push('/profile', args);
  };
  const fonts = theme.fontsTheme;
  return (
    <div
      data-testid="comment-sliver-list"
      style={{ padding: '0 16px', display: 'flex', flexDirection: 'column' }}
    >
      <div data-testid="top-sized-box" style={{ height: 16 }} />
      <div
        data-testid="title-news"
        style={{ ...fonts.heading.h4.copyWith({ fontWeight: 600 }).css }}
      >
        {item.title}
      </div>
      <div style={{ height: 24 }} />
      <NewsCard
        isLoaded
        title=""
        text={item.subTitle}
        imageUrl={item.imgUrl}
        imageBytes={item.imgBytes}
        viewerEnabled
        likedByMe={item.likedByMe}
        likesCount={item.likes}
        commentsCount={item.repliesCount}
        likeIsUpdating={vm.likeIsUpdating}
        onLike={() => {
          if (store.getState().homeState.likeIsUpdating) return false;
          void store.dispatch(updateLikeAction(newsGuid, !item.likedByMe));
          return true;
        }}
        onComment={scrollToCommentField}
      />
      <div style={{ height: 24 }} />
      <MobileHemvikHtml data={item.htmlBody} />
      <div style={{ height: 44 }} />
      <div ref={commentField} data-testid="top-comment">
        <TextInput
          hint={s.write_a_comment}
          size="medium"
          appearance="primary"
          isEnabled
          maxLines={null}
          controller={controller}
          data-testid="comment-field"
        />
      </div>
      <div style={{ height: 16 }} />
      <Button
        label={s.send}
        appearance="secondary"
        size="medium"
        isExpanded
        isLoading={vm.commentsAreUpdating}
        onPressed={vm.commentsAreUpdating ? undefined : addComment}
        data-testid="send-comment"
      />
      {vm.commentsUpdatingError !== undefined && (
        <>
          <div style={{ height: 16 }} />
          <ErrorText message={vm.commentsUpdatingError} showMessage={false} />
        </>
      )}
      <div style={{ height: 24 }} />
      <div
        data-testid="comments-count"
        style={{ ...fonts.bodyText.body17.copyWith({ fontWeight: 600 }).css }}
      >
        {s.comments(item.repliesCount)}
      </div>
      <div style={{ height: 24 }} />
      {item.repliesCount !== 0 && (
        <div data-testid="comments">
          {item.comments.map((c, i) => (
            <CommentUser key={i} comment={c} onAuthorTap={() => openProfile(c.authorId)} />
          ))}
        </div>
      )}
    </div>
  );
}

/** "5 минут назад"; a time that cannot be read shows the text as sent. */
function relativeTime(time: string): string {
  try {
    return timeAgo(dateFormatConverterWithTime(time));
  } catch {
    return time;
  }
}

function CommentUser({ comment, onAuthorTap }: { comment: Comment; onAuthorTap: () => void }) {
  const theme = ContextUtils.theme();
  const byTSF = useByTSF();
  const fonts = theme.fontsTheme.bodyText;
  const side = byTSF(32);
  return (
    <div data-testid="comment-user">
      <div
        data-testid="author-info"
        role={comment.authorId !== undefined ? 'button' : undefined}
        onClick={onAuthorTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          cursor: comment.authorId !== undefined ? 'pointer' : undefined,
        }}
      >
        <div
          style={{
            width: side,
            height: side,
            borderRadius: '50%',
            overflow: 'hidden',
            flex: 'none',
            display: 'flex',
          }}
        >
          <div style={{ transform: `scale(${side / 48})`, transformOrigin: 'top left' }}>
            <Avatar photoBytes={comment.authorPhoto} />
          </div>
        </div>
        <div style={{ width: 12 }} />
        <div style={{ ...fonts.body15.copyWith({ fontWeight: 500 }).css, flex: 1, minWidth: 0 }}>
          {comment.author}
        </div>
        <div
          style={{
            ...fonts.body15.copyWith({ fontWeight: 400, color: theme.palette.label.secondary }).css,
            marginLeft: 8,
            whiteSpace: 'nowrap',
          }}
        >
          {relativeTime(comment.time)}
        </div>
        <div style={{ width: 3 }} />
      </div>
      <div style={{ height: 17 }} />
      <MobileHemvikHtml data={comment.comment} />
      <div style={{ height: 41 }} />
    </div>
  );
}
