import { AppIcon } from '../../components/app-icon';
import { AppIcons } from '../../styles/app-icons';

/**
 * The round "刷新" button over an empty feed that is not loading; its code comes only when it is needed. A plain
 * button in the content's fixed slot rather than the toolkit's floating button: the bundler puts a module that two
 * lazily fetched screens share into the start files, and the poem page's floating button is the other one.
 */
export function FeedRetryButton({ onRetry }: { onRetry: () => void }) {
  return (
    <button type="button" slot="fixed" className="home-refresh-button" aria-label="刷新" onClick={onRetry}>
      <AppIcon glyph={AppIcons.refresh} size={24} />
    </button>
  );
}
