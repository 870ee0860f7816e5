// Pages of the sign-in service kept on this device: the e-mail link page and the outbox.
// They are open to everyone and stand outside the route table.
import type { RouteObject } from 'react-router';

export const embeddedRoutes: RouteObject[] = [
  {
    id: '__auth_action',
    path: '/__/auth/action',
    lazy: async () => ({ Component: (await import('@/platform/auth/embedded_pages')).EmbeddedAuthActionPage }),
  },
  {
    id: '__outbox',
    path: '/__/outbox',
    lazy: async () => ({ Component: (await import('@/platform/auth/embedded_pages')).OutboxPage }),
  },
];
