import type { DevDb } from './db';
import { recordFollowActivity } from './methods/activity';

/** The notifications the seed's follows would have produced, so the tab is not empty at first. */
export function seedSocialGraph(db: DevDb, now: number): void {
  for (const follower of db.users.values()) {
    for (const followedId of follower.followingIds) {
      const followed = db.users.get(followedId);
      if (followed) recordFollowActivity(db, follower, followed, now);
    }
  }
}
