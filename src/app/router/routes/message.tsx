// A system message opened from the messages tab.
import { screenOf } from '../screenEntry';
import { titled, type RouteGroup } from '../routeEntry';

export const messageRoutes: RouteGroup<'MessageDetail'> = {
  MessageDetail: {
    component: screenOf((m) => m.MessageDetail),
    wrapped: true,
    options: titled('消息详情'),
  },
};
