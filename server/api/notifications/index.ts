/*
 * Lists a user's stored notifications page by page, flat or folded into groups, and marks single
 * ones as read. Both routes parse their query text with `fit` and work on the notifications kept
 * in the alarm world of the state. The list route filters them by user, fleet and selection, turns
 * their order round, groups them if asked and cuts out the page last. The status route leaves the
 * change to `markRead`.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { requireAuth, signedIn } from '../../core/auth';
import { HttpError } from '../../core/errors';
import { formatTurkeyTime } from '../../seed/vehicles';
import type { DemoState } from '../../state';
import { listParam } from '../alarms/query';
import { markRead, typeText, worldOf } from '../alarms/world';
import type { StoredNotification } from '../alarms/world';

// The signed-in user's notifications, newest first, one by one or grouped by vehicle or alarm type, and the
// read marking by id. `skip` is the page number (from 1), as the app sends it.

const query = z.object({
  group_type: z.enum(['all', 'vehicle', 'alarm_type']).default('all'),
  fleet_id: z.string().regex(/^\d+$/, 'must be a fleet id').transform(Number),
  skip: z.string().regex(/^\d+$/, 'must be a page number').transform(Number).pipe(z.number().min(1)),
  take: z.string().regex(/^\d+$/, 'must be a count').transform(Number).pipe(z.number().min(1).max(100)),
});

const statusQuery = z.object({
  id: z.string().regex(/^\d+$/, 'must be a notification id').transform(Number),
});

/**
 * Parses a query or throws a 400 that reports only the first issue, with its field, as in
 * "querystring/skip: ...". A missing query is read as an empty object, so the message names a
 * required field and not the query as a whole.
 */
function fit<S extends z.ZodType>(schema: S, value: unknown): z.output<S> {
  const result = schema.safeParse(value ?? {});
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  throw new HttpError(400, `querystring/${(issue?.path ?? []).join('/')}: ${issue?.message ?? 'invalid'}`);
}

/**
 * Gives the sending time twice, from the same second: as Turkish clock text and as an ISO time in
 * UTC. The coordinates go out as text.
 */
function recordOf(state: DemoState, n: StoredNotification): Record<string, unknown> {
  return {
    id: n.id,
    read: n.read,
    subject: typeText(state, n.type),
    message: n.message,
    sent_date: formatTurkeyTime(n.atSec),
    date_sended: new Date(n.atSec * 1000).toISOString(),
    lat: String(n.lat),
    lng: String(n.lng),
    vehicle_id: n.vehicleId,
    plate: n.plate,
  };
}

export function registerNotificationRoutes(app: FastifyInstance, state: DemoState): void {
  // Looked up once and kept by both handlers, so a new notification shows up only if it is added
  // to this same object.
  const world = worldOf(state);
  const auth = { onRequest: requireAuth(state) };

  app.get('/ats/user/get_user_notifications', auth, async (request) => {
    const user = signedIn(request).user;
    const raw = request.query as Record<string, unknown>;
    const { group_type, fleet_id, skip, take } = fit(query, raw);
    if (!user.fleetIds.includes(fleet_id)) throw new HttpError(404, 'Fleet not found');
    // `Set.has` compares strictly, so the ids are made numbers to match `vehicleId`. Types are
    // matched by their display text, not by their stored code. An empty set means no filter.
    const vehicles = new Set(listParam(raw, 'selected_vehicles').map(Number));
    const types = new Set(listParam(raw, 'selected_alarm_type'));
    // `reverse` works in place, but on the new array that `filter` made, so the stored order is
    // not disturbed.
    const mine = world.notifications
      .filter(
        (n) =>
          n.userId === user.user_id &&
          n.fleetId === fleet_id &&
          (vehicles.size === 0 || vehicles.has(n.vehicleId)) &&
          (types.size === 0 || types.has(typeText(state, n.type))),
      )
      .reverse();
    // Page 2 with 20 a page is slice(20, 40). A page past the end is empty, not an error.
    const page = <T>(rows: T[]): T[] => rows.slice((skip - 1) * take, skip * take);
    if (group_type === 'all') return { status: true, data: page(mine).map((n) => recordOf(state, n)) };

    // A Map keeps insertion order and `mine` starts with the newest, so the groups come out by
    // their latest notification, which also supplies the title.
    const groups = new Map<string, Record<string, unknown> & { number_of_read: number }>();
    for (const n of mine) {
      const key = group_type === 'vehicle' ? String(n.vehicleId) : String(n.type);
      let group = groups.get(key);
      if (group === undefined) {
        group =
          group_type === 'vehicle'
            ? { isGroup: true, title: n.plate, subject: '', vehicle: n.vehicleId, number_of_read: 0 }
            : {
                isGroup: true,
                title: typeText(state, n.type),
                subject: typeText(state, n.type),
                number_of_read: 0,
              };
        groups.set(key, group);
      }
      // The field counts the unread ones, as the app reads it.
      if (!n.read) group.number_of_read += 1;
    }
    // Paging comes after the grouping, so `take` counts groups here, and the unread numbers cover
    // all matching notifications and not just one page.
    return { status: true, data: page([...groups.values()]) };
  });

  // A GET that changes state: calling it marks the notification. The user's id goes along with the
  // notification's, and a false result becomes a 404.
  app.get('/ats/user/set_notification_status', auth, async (request) => {
    const user = signedIn(request).user;
    const { id } = fit(statusQuery, request.query);
    if (!markRead(state, user.user_id, id)) throw new HttpError(404, 'Notification not found');
    return { status: true, unread: user.unreadNotifications };
  });
}
