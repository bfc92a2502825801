/**
 * Who blocks whom and what each user is told about others' doings (the notifications tab).
 * Follows live on the user records (`followingIds`); this keeps the rest of the social graph.
 */

export type PhotoRef = { uri: string; width: number; height: number };

/** One entry of a user's notifications, as kept; `ownerUserId` is whose tab shows it. */
export type ActivityRecord = {
  activityId: number;
  ownerUserId: number;
  /** POST: about one of the owner's posts (and maybe a comment); USER: about a user. */
  kind: 'POST' | 'USER';
  activityUserId: number;
  text: string;
  date: number;
  postId?: number;
  commentId?: number | null;
  postType?: string;
  quote?: string;
  photos?: PhotoRef[];
  isNsfw?: boolean;
  followedUserId?: number;
};

export class SocialGraph {
  /** Blocker's id to the ids they block, in the order they were blocked. */
  private readonly blocks = new Map<number, number[]>();
  readonly activities: ActivityRecord[] = [];
  private nextActivityId = 1;

  clear(): void {
    this.blocks.clear();
    this.activities.length = 0;
    this.nextActivityId = 1;
  }

  blockedBy(blockerId: number): readonly number[] {
    return this.blocks.get(blockerId) ?? [];
  }

  isBlocking(blockerId: number, blockedId: number): boolean {
    return this.blockedBy(blockerId).includes(blockedId);
  }

  /** Either of the two blocks the other: neither sees the other's posts or may reach them. */
  isSeparated(a: number, b: number): boolean {
    return this.isBlocking(a, b) || this.isBlocking(b, a);
  }

  /** A second block of the same user changes nothing. */
  block(blockerId: number, blockedId: number): void {
    const list = this.blocks.get(blockerId) ?? [];
    if (!list.includes(blockedId)) this.blocks.set(blockerId, [...list, blockedId]);
  }

  unblock(blockerId: number, blockedId: number): void {
    const list = this.blockedBy(blockerId).filter((id) => id !== blockedId);
    if (list.length > 0) this.blocks.set(blockerId, list);
    else this.blocks.delete(blockerId);
  }

  addActivity(entry: Omit<ActivityRecord, 'activityId'>): ActivityRecord {
    const activity = { ...entry, activityId: this.nextActivityId++ };
    this.activities.push(activity);
    return activity;
  }
}
