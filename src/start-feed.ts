// Imported first by the entry, so that the feed's first page is asked for before the rest of the entry's code,
// the views included, runs.
import { firstFeedPage } from './logics/services/first-feed-page';

firstFeedPage.start();
