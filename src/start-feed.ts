// Imported first by the entry, so that the feed's first page is on its way before the view code even loads.
import { firstFeedPage } from './logics/services/first-feed-page';

firstFeedPage.start();
