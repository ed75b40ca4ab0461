/*
 * Draws a poet's page from the state watched on authorServiceProvider, which is set up with the id
 * of the route. Until the record is loaded, a short version with the back button and a notice is
 * returned; after that come the header, the counters and the paged works. Taps go back to the
 * service, and the watched state brings their results into the next render. A favor that succeeds
 * is also passed on to the home service, so the feed shows the same state. Scrolling drives one
 * local flag, which turns the bar solid.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { IonContent } from '@ionic/react';
import { useCallback, useRef, useState } from 'react';
import { ArticleCard } from '../../components/cards/article-card';
import { AuthorTags } from '../../components/cards/author-tags';
import { FollowButton } from '../../components/actions/follow-button';
import { ionicElement } from '../../components/ionic-element';
import { ListNotice } from '../../components/notices/list-notice';
import { idKey } from '../../components/lists/id-key';
import { PagedList } from '../../components/lists/paged-list';
import { PinnedHeading } from '../../components/lists/pinned-heading';
import { RecordNotice } from '../../components/notices/record-notice';
import { AvatarImage } from '../../components/images/avatar-image';
import { ArticleType, UserActionType, type UserTapType } from '../../helpers/constants';
import { useContentScroll } from '../../helpers/hooks/use-content-scroll';
import { console } from '../../helpers/log';
import { errorText } from '../../helpers/log/error-text';
import { unawaited, useContainer, useSetUp, useWatch } from '../../helpers/state';
import type { Article } from '../../logics/entities/page/article';
import { authorServiceProvider, type AuthorService } from '../../logics/services/author-service';
import { homeServiceProvider } from '../../logics/services/home-service';
import { handleUserTap } from '../../logics/services/navigation';
import { AppStyle } from '../../styles/app-style';
import { useStableHandler } from '../../helpers/hooks/use-stable-handler';
import './author-page.css';
import { TOUCH_AREA_CLASS } from '../../styles/touch-area';
import { CoverImage } from '../../components/images/cover-image';

const IonBackButton = ionicElement<HTMLIonBackButtonElement, JSX.IonBackButton>('ion-back-button', defineBackButton);

/** Least height of the header below the status bar (it grows with the font scale), and the height of its bar once collapsed. */
const HEADER_HEIGHT = 300;
/**
 * Also the top padding of the notice and the offset of the pinned heading, so both stay clear of
 * the fixed bar.
 */
const BAR_HEIGHT = 56;
/**
 * For 56 this gives "calc(var(--ion-safe-area-top, 0px) + 56px)". The fallback needs its px unit,
 * as calc() cannot add a bare 0 to a length.
 */
const top = (px: number) => `calc(var(--ion-safe-area-top, 0px) + ${px}px)`;

export interface AuthorPageProps {
  /** The poet's id; 0 when the route gave none. */
  id: number;
}

/** A poet: cover, avatar, name, tags, follow button, bio and counters, then the poet's works. */
export function AuthorPage({ id }: AuthorPageProps) {
  const ref = useContainer();
  const { author, authorNum, poetryData, recordStatus } = useWatch(authorServiceProvider);
  const content = useRef<HTMLIonContentElement>(null);
  const header = useRef<HTMLElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const [collapsed, setCollapsed] = useState(false);
  // Reads the service at the moment of each call, so a handler does not hold on to an instance
  // from an earlier render.
  const service = useCallback(() => ref.read(authorServiceProvider), [ref]);

  // Changes identity only with the id, so a plain re-render hands useSetUp the same function.
  const setUp = useCallback((fresh: AuthorService) => fresh.setUp(id), [id]);
  useSetUp(authorServiceProvider, setUp, { invalidate: true });

  // With a header of 300 px and a bar of 56 px the switch comes at 244 px of scroll: 243 leaves
  // the bar clear, 244 makes it solid. The constants step in while the refs are empty, as in the
  // notice branch, which renders neither of them.
  useContentScroll(content, (element) => {
    // The bar turns solid once the header, as tall as the font scale made it, has gone under it.
    const now = element.scrollTop >= (header.current?.offsetHeight ?? HEADER_HEIGHT) - (bar.current?.offsetHeight ?? BAR_HEIGHT);
    // Most scroll events do not cross the threshold; they keep the same value, and React then has
    // no state change to render.
    setCollapsed((was) => (was === now ? was : now));
  });

  // The home feed hears of a favor only once the request went through.
  const favor = async (article: Article) => {
    // A false result ends here, so the home feed keeps the state it had.
    if (!(await service().handleFavor(article))) return;
    // The article is the one the card was drawn with, from before the request, so its negated flag
    // is the new state. This holds only while handleFavor leaves that object unchanged.
    ref.read(homeServiceProvider).updateFavor(ArticleType.poetry, article.poetry?.id ?? 0, !article.favored);
  };

  // Takes the article as an argument instead of closing over it, so one handler serves every card
  // and renderPoem can depend on it alone.
  const onAction = useStableHandler((action: UserActionType, article: Article) => {
    // Nobody awaits this promise, so a rejection is caught and logged here; otherwise it would
    // surface as an unhandled one. Actions other than favor and comment do nothing.
    if (action === UserActionType.favor) favor(article).catch((error: unknown) => console.info(`#authorPage#favor: ${errorText(error)}`));
    else if (action === UserActionType.comment) service().handleAction(article);
  });
  const renderPoem = useCallback((article: Article) => (
    <ArticleCard article={article} keyword="" onTap={(tap: UserTapType) => handleUserTap(tap, article, '/author')} onAction={(action) => onAction(action, article)} />
  ), [onAction]);

  // Without the poet the page offers nothing to act on (no follow, no counters), only the way back and a new try.
  if (recordStatus !== 'loaded') {
    // Returned only after all the hooks above, because React needs the same hooks in the same
    // order on each render. The content ref is attached in both branches.
    return (
      <IonContent ref={content} className="author-page" fullscreen>
        <div slot="fixed" className="author-bar author-bar-solid" style={{ height: top(BAR_HEIGHT) }}>
          <IonBackButton aria-label="返回" />
        </div>
        <div style={{ paddingTop: top(BAR_HEIGHT) }}>
          <RecordNotice status={recordStatus} onRetry={() => unawaited(service().reloadAuthorDetail())} />
        </div>
      </IonContent>
    );
  }

  // The header has a minimum height, not a fixed one, so a long bio or large font can stretch it,
  // and the scroll check measures the real height. A counter whose value is null, undefined or
  // empty shows 0. Counter labels serve as React keys and so must differ from each other. An empty
  // list of works shows a notice with a retry; otherwise the list scrolls within this same content
  // element and asks for more at its end.
  return (
    <IonContent ref={content} className="author-page" fullscreen>
      <div ref={bar} slot="fixed" className={collapsed ? 'author-bar author-bar-solid' : 'author-bar'} style={{ height: top(BAR_HEIGHT) }}>
        <IonBackButton aria-label="返回" />
        <span className="author-bar-title" style={AppStyle.title}>{author.name}</span>
      </div>
      <header ref={header} className="author-header" style={{ minHeight: top(HEADER_HEIGHT) }}>
        <CoverImage url="" className="author-cover" style={{ height: top(150) }} />
        <div className="author-card">
          <div className="author-card-row">
            <h1 className="author-name" style={AppStyle.title}>{author.name}</h1>
            <AuthorTags tags={author.tags} />
            <span style={{ flex: 1 }} />
            <FollowButton followed={author.followed} onTap={() => unawaited(service().handleFollow(ref, author))} />
          </div>
          <div className="author-bio" style={AppStyle.small}>{author.bio === '' ? '暂无简介' : author.bio}</div>
          <div className="author-counters">
            {authorNum.map((item) => (
              <button key={item.label} type="button" className={`author-counter ${TOUCH_AREA_CLASS}`} onClick={() => service().handleNum(item)}>
                <b style={{ ...AppStyle.title, fontWeight: 700 }}>{String(item.value ?? '') === '' ? '0' : String(item.value)}</b>
                <span style={{ ...AppStyle.small, marginLeft: 4 }}>{item.label}</span>
              </button>
            ))}
          </div>
        </div>
        <div className="author-avatar" style={{ top: top(90) }}>
          <AvatarImage url={author.avatar} placeholderSize={60} alt={`${author.name}的头像`} />
        </div>
      </header>
      <PinnedHeading text={`作品 ${poetryData.total}`} top={top(BAR_HEIGHT)} />
      {poetryData.list.length === 0 ? (
        <ListNotice data={poetryData} onRetry={() => unawaited(service().queryPoetryList())} />
      ) : (
        <PagedList
          content={content}
          data={poetryData}
          itemKey={idKey}
          renderItem={renderPoem}
          onEndReached={() => unawaited(service().queryMorePoetryList())}
        />
      )}
    </IonContent>
  );
}
