// The stand-in's push service: the push tokens the app registered with `addFCMToken`, and the
// notification a test wants a device to have been launched by.

export type OpenedNotification = {
  action?: string;
  notification: { title?: string; body?: string; data: Record<string, string> };
};

export class PushData {
  /** Push token to the user whose session registered it last. */
  readonly tokens = new Map<string, number>();
  /** Per user: the notification the next start of the app was launched by. */
  readonly launches = new Map<number, OpenedNotification>();

  clear(): void {
    this.tokens.clear();
    this.launches.clear();
  }

  register(token: string, userId: number): void {
    this.tokens.set(token, userId);
  }

  tokensOf(userId: number): string[] {
    return [...this.tokens].filter(([, id]) => id === userId).map(([token]) => token);
  }
}
