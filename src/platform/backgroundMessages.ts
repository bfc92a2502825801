/** A data message that Firebase Cloud Messaging delivered while the app was in the background. */
export type BackgroundMessage = { data?: Record<string, string> };

export type BackgroundMessageHandler = (message: BackgroundMessage) => Promise<void>;

/** Binds the platform's background push-message task to `handler`. */
export declare function setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;

/** Registers the platform's background push-message task; it runs the bound handler. */
export declare function registerBackgroundMessageTask(): void;
