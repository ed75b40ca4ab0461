import { getIt } from '../helpers/get-it';
import { GlobalService } from '../logics/services/global-service';
import { appRoutes, appTabs } from './app-routes';
import { NavRouter } from './nav-router';

/** The navigation that start-up binds behind the app's `router`. */
export const navRouter = new NavRouter({
  routes: appRoutes,
  tabs: appTabs,
  pathKey: (path) => getIt.get(GlobalService).getPageKey(path),
});
