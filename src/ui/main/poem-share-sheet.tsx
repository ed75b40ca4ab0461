import { useHostedSheet } from '../../components/sheets/hosted-sheet';
import type { Article } from '../../logics/entities/page/article';
import { lazyScreen } from '../../router/lazy-screen';

export const SharePoetryModal = lazyScreen(() => import('../../components/share-images/share-poetry-modal'), 'SharePoetryModal');

/**
 * The poem share sheet of a list screen: a share opens it once its code is there, and it closes through its own
 * state. `onLoadFailed` hears of a failed fetch of that code.
 */
export function usePoemShareSheet(onLoadFailed: (error: unknown) => void) {
  const sharing = useHostedSheet<Article>();
  const share = (article: Article) => {
    sharing.open(article, SharePoetryModal.load).catch(onLoadFailed);
  };
  const sheet = sharing.subject === null ? null : (
    <SharePoetryModal article={sharing.subject} isOpen width={350} title="分享" onDidDismiss={sharing.onDidDismiss} />
  );
  return { share, sheet };
}
