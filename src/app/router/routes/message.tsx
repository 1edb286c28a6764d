// A system message opened from the messages tab.
import { lazyScreen } from '../lazyScreen';
import { titled, type RouteGroup } from '../routeEntry';

export const messageRoutes: RouteGroup<'MessageDetail'> = {
  MessageDetail: {
    component: lazyScreen(() => import('../screens').then((m) => m.MessageDetail)),
    wrapped: true,
    options: titled('消息详情'),
  },
};
